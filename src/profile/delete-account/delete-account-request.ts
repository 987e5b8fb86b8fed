import { client } from '@/api';
import type { UserInfo } from '@/core/auth';

/** The body the platform's API takes: the account's id and e-mail; an absent one is left out. */
export function deletionBody(info: UserInfo): { targetUserId?: UserInfo['id']; email?: string } {
  const body: { targetUserId?: UserInfo['id']; email?: string } = {};
  if (info.id !== undefined) body.targetUserId = info.id;
  if (info.email !== undefined) body.email = info.email;
  return body;
}

/** Asks the platform's API to delete the account named by `info` (the signed-in one). */
export function requestAccountDeletion(info: UserInfo): Promise<unknown> {
  return client.post('/api/User/delete-account', deletionBody(info));
}
