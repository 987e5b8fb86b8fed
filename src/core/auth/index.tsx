import { create } from 'zustand';

import { clearDefaultAuthorization, setBearerToken } from '../../api/common/client';
import { createSelectors } from '../create-selectors';
import { removeItem, STORAGE_KEYS } from '../storage';
import { getToken, removeToken, removeUserInfo, setToken } from './utils';

export type AuthStatus = 'idle' | 'signIn' | 'signOut';

interface AuthState {
  status: AuthStatus;
  token: string;
  signIn: (token: string) => void;
  signOut: () => void;
  hydrate: () => void;
}

const _useAuth = create<AuthState>((set, get) => ({
  status: 'idle',
  token: '',
  signIn: (token) => {
    // Pages post the same token again and again: that changes nothing.
    if (get().status === 'signIn' && get().token === token) return;
    void setToken(token);
    setBearerToken(token);
    set({ status: 'signIn', token });
  },
  signOut: () => {
    void removeToken();
    void removeUserInfo();
    void removeItem(STORAGE_KEYS.storedURL);
    void removeItem(STORAGE_KEYS.webviewHistory);
    clearDefaultAuthorization();
    if (get().status !== 'signOut' || get().token !== '') set({ status: 'signOut', token: '' });
  },
  hydrate: () => {
    try {
      const token = getToken();
      if (token === null) get().signOut();
      else get().signIn(token);
    } catch {
      // The status stays "idle".
    }
  },
}));

export const AuthStore = createSelectors(_useAuth);
export const useAuth = AuthStore;

export const signIn = (token: string) => _useAuth.getState().signIn(token);
export const signOut = () => _useAuth.getState().signOut();
export const hydrateAuth = () => _useAuth.getState().hydrate();

export * from './utils';
