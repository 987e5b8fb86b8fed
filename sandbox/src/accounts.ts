/** A user the sandbox's identity provider knows. */
export interface Account {
  /** the platform's user id ("bnw_user_id"; the pages store it under "id") */
  id: string;
  email: string;
  password: string;
  name: string;
}

/** The account every fresh sandbox holds; README.md names it for people signing in by hand. */
export const SEEDED_ACCOUNT: Readonly<Account> = Object.freeze({
  id: '10457',
  email: 'alex.morgan@example.com',
  password: 'VornSandbox!2024',
  name: 'Alex Morgan',
});

/** Seeded too: a second member, so deleting one account leaves another to sign in with. */
export const SECOND_ACCOUNT: Readonly<Account> = Object.freeze({
  id: '10458',
  email: 'sam.patel@example.com',
  password: 'VornSandbox!2024',
  name: 'Sam Patel',
});

export const SEEDED_ACCOUNTS: readonly Readonly<Account>[] = [SEEDED_ACCOUNT, SECOND_ACCOUNT];
