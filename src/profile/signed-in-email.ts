import { useEffect, useState } from 'react';

import { AuthStore, getSignedInUserInfo } from '@/core/auth';
import { describeError, log } from '@/core/log';

/**
 * The e-mail address of the account signed in now, from the ids bound at its sign-in; null
 * while nobody is signed in, or the sign-in came without one. Follows sign-ins and sign-outs.
 */
export function useSignedInEmail(): string | null {
  const status = AuthStore.use.status();
  const token = AuthStore.use.token();
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    getSignedInUserInfo().then(
      (info) => {
        if (current) setEmail(info?.email ? info.email : null);
      },
      (error: unknown) => {
        log.warn('The signed-in account could not be read', describeError(error));
        if (current) setEmail(null);
      },
    );
    return () => {
      current = false;
    };
  }, [status, token]);
  return email;
}
