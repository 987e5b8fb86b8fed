import axios from 'axios';

import { AuthStore } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { getToken, setToken } from '@/core/auth/stored-token';

/** The platform's API: every request carries the JSON content type and "api-version=1.0". */
export const client = axios.create({
  baseURL: `${CONFIGURATION.API_URL}/user`,
  headers: { 'Content-Type': 'application/json' },
  params: { 'api-version': '1.0' },
});

// The token is read as each request leaves, so a request prepared before sign-out goes without it.
client.interceptors.request.use((config) => {
  const token = getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

// The default bearer credential follows the signed-in token: set at sign-in, dropped at sign-out.
function followToken(token: string): void {
  if (token === '') delete client.defaults.headers.common.Authorization;
  else client.defaults.headers.common.Authorization = `Bearer ${token}`;
}
followToken(AuthStore.getState().token);
AuthStore.subscribe((state) => followToken(state.token));

/** Makes the token the client's default bearer credential and stores it. */
export function setBearerToken(token: string): void {
  client.defaults.headers.common.Authorization = `Bearer ${token}`;
  setToken(token);
}

/** Drops the default bearer credential and stores the empty text as the token. */
export function removeBearerToken(): void {
  delete client.defaults.headers.common.Authorization;
  setToken('');
}
