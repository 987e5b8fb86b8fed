import { ALEX, jwt, SAM } from '../__fixtures__/accounts';
import { accountOfToken, judgeToken } from '../session-rules';
import type { UserInfo } from '..';

describe('the session rules', () => {
  const facts = {
    signedIn: false,
    heldToken: '',
    account: null,
    awaitingSignInAnswer: false,
    answeredSignIn: false,
    retired: false,
  };
  const signedInAsAlex = { ...facts, signedIn: true, heldToken: 'tok-a', account: ALEX };
  const ALEX_JWT = jwt({ sub: 'vorn|10457', email: ALEX.email, exp: 2_000_000_000 });
  const SAM_JWT = jwt({ sub: 'vorn|10458', email: SAM.email });
  const NO_CLAIMS_JWT = jwt({ exp: 2_000_000_000 });
  const take = (newSession: boolean, account: UserInfo | null = null) =>
    ({ kind: 'take', newSession, account }) as const;

  it.each<{
    name: string;
    facts: Parameters<typeof judgeToken>[0];
    token: string;
    info: UserInfo;
    verdict: ReturnType<typeof judgeToken>;
  }>([
    {
      name: 'signed out: a new session',
      facts,
      token: 'tok-a',
      info: ALEX,
      verdict: take(true, ALEX),
    },
    {
      name: 'signed out, no ids, no claims: waits',
      facts,
      token: 'tok-a',
      info: {},
      verdict: { kind: 'unknownAccount' },
    },
    {
      name: 'signed out, no ids: the claims of a JWT tell the account',
      facts,
      token: ALEX_JWT,
      info: {},
      verdict: take(true, { subject: 'vorn|10457', email: ALEX.email }),
    },
    {
      name: 'signed out, a JWT that names nobody: waits',
      facts,
      token: NO_CLAIMS_JWT,
      info: {},
      verdict: { kind: 'unknownAccount' },
    },
    {
      name: 'right after a sign-in answer, an account that cannot be told starts the session',
      facts: { ...facts, answeredSignIn: true },
      token: 'tok-a',
      info: {},
      verdict: take(true),
    },
    {
      name: 'the token held, same account',
      facts: signedInAsAlex,
      token: 'tok-a',
      info: ALEX,
      verdict: { kind: 'held', account: null },
    },
    {
      name: 'another token of the account',
      facts: signedInAsAlex,
      token: 'tok-a2',
      info: ALEX,
      verdict: take(false),
    },
    {
      name: 'the account by its id alone',
      facts: signedInAsAlex,
      token: 'tok-a2',
      info: { id: 10457 },
      verdict: take(false),
    },
    {
      name: 'the account by its e-mail alone',
      facts: signedInAsAlex,
      token: 'tok-a2',
      info: { email: 'ALEX@example.com' },
      verdict: take(false),
    },
    {
      name: 'the account by its JWT claims',
      facts: signedInAsAlex,
      token: ALEX_JWT,
      info: {},
      verdict: take(false, { ...ALEX, subject: 'vorn|10457' }),
    },
    {
      name: 'another account',
      facts: signedInAsAlex,
      token: 'tok-s',
      info: SAM,
      verdict: { kind: 'refuse', reason: 'otherAccount' },
    },
    {
      name: "another account's JWT without ids",
      facts: signedInAsAlex,
      token: SAM_JWT,
      info: {},
      verdict: { kind: 'refuse', reason: 'otherAccount' },
    },
    {
      name: "ids come first: a JWT of one account posted with another's ids is judged by the ids",
      facts: signedInAsAlex,
      token: SAM_JWT,
      info: ALEX,
      verdict: take(false),
    },
    {
      name: 'the id of one, the e-mail of another',
      facts: signedInAsAlex,
      token: 'tok-s',
      info: { id: ALEX.id, email: SAM.email },
      verdict: { kind: 'refuse', reason: 'otherAccount' },
    },
    {
      name: 'the token held with another account',
      facts: signedInAsAlex,
      token: 'tok-a',
      info: SAM,
      verdict: { kind: 'refuse', reason: 'otherAccount' },
    },
    {
      name: 'signed in, no ids: waits',
      facts: signedInAsAlex,
      token: 'tok-a2',
      info: {},
      verdict: { kind: 'unknownAccount' },
    },
    {
      name: 'the ids of a session begun by claims: they are added to its account',
      facts: { ...signedInAsAlex, account: { subject: 'vorn|10457', email: ALEX.email } },
      token: 'tok-a',
      info: ALEX,
      verdict: { kind: 'held', account: { subject: 'vorn|10457', ...ALEX } },
    },
    {
      name: 'a session whose account is not known yet takes the first account',
      facts: { ...signedInAsAlex, account: null },
      token: 'tok-a',
      info: ALEX,
      verdict: { kind: 'held', account: ALEX },
    },
    {
      name: 'after the user signed out',
      facts: { ...facts, awaitingSignInAnswer: true },
      token: 'tok-a',
      info: ALEX,
      verdict: { kind: 'refuse', reason: 'afterSignOut' },
    },
    {
      name: 'after the user signed out, a token whose account cannot be told',
      facts: { ...facts, awaitingSignInAnswer: true },
      token: 'tok-a',
      info: {},
      verdict: { kind: 'refuse', reason: 'afterSignOut' },
    },
    {
      name: 'a token of an ended session',
      facts: { ...facts, retired: true },
      token: 'tok-a',
      info: ALEX,
      verdict: { kind: 'refuse', reason: 'retired' },
    },
  ])('$name', ({ facts: given, token, info, verdict }) => {
    expect(judgeToken(given, token, info)).toEqual(verdict);
  });

  it.each([
    { name: 'no JWT', token: 'tok-a', account: null },
    { name: 'a JWT whose claims are no JSON', token: 'e30.bm90IGpzb24.c2ln', account: null },
    { name: 'a JWT whose claims are a list', token: jwt([1, 2]), account: null },
    { name: 'empty claims', token: jwt({ sub: '', email: 3 }), account: null },
    { name: 'a JWT of two parts', token: 'e30.e30', account: null },
    {
      name: 'sub and email',
      token: jwt({ sub: 'vorn|1', email: 'é@example.com' }),
      account: { subject: 'vorn|1', email: 'é@example.com' },
    },
  ])('reads the account of $name', ({ token, account }) => {
    expect(accountOfToken(token)).toEqual(account);
  });
});
