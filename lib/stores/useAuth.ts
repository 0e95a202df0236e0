import { create } from "zustand";
import { persist } from "zustand/middleware";

import { api, errorStatus } from "@/lib/api";
import { isSameServer } from "@/lib/api/serverAddress";
import { isOwnDeviceId, makeDeviceId } from "@/lib/platform/device";

import { holdsSignIn, pickAuthFields, type AuthFields } from "./authFields";
import { persistStorage } from "./persistStorage";
import { AUTH_STORE_NAME } from "./storeNames";
import { setSignInScope, signInScopeOf } from "./signInScope";
import { runSignOutDuties } from "./signOutDuties";
import { useStorageNotice } from "./useStorageNotice";

interface AuthState extends AuthFields {
  isLoggedIn: boolean;
  setServer: (url: string) => void;
  login: (userName: string, password: string) => Promise<void>;
  setAuth: (token: string, userId: string) => void;
  logout: () => void;
  restore: () => Promise<boolean>;
  setDisplayName: (name: string) => Promise<void>;
}

type PersistedAuth = AuthFields;

export const isRefusedSignIn = (error: unknown) => {
  const status = errorStatus(error);
  return status === 401 || status === 403;
};

export const useAuth = create<AuthState>()(
  persist(
    (set, get) => ({
      serverUrl: null,
      token: null,
      userId: null,
      userName: null,
      displayName: null,
      deviceId: null,
      isLoggedIn: false,

      // As in the client, a token stays only with the server that issued it.
      setServer: (url) => {
        api.setServer(url);
        const { serverUrl } = get();
        if (serverUrl && isSameServer(serverUrl, url)) set({ serverUrl: url });
        else set({ serverUrl: url, token: null, userId: null });
        setSignInScope(signInScopeOf(url, get().token ? get().userId : null));
      },

      login: async (userName, password) => {
        const result = await api.login(userName, password);
        get().setAuth(result.AccessToken, result.User.Id);
        set({
          userName: result.User.Name ?? null,
          displayName: result.User.DisplayName ?? null,
          isLoggedIn: true,
        });
      },

      setAuth: (token, userId) => {
        api.setAuth(token, userId);
        set({ token, userId });
        setSignInScope(signInScopeOf(get().serverUrl, userId));
      },

      // What plays is reported first, under the user who signs out; then the client is signed out
      // too, so no later request goes out with the old credentials, and the user's stores follow
      // the sign-in scope.
      logout: () => {
        runSignOutDuties();
        api.signOut();
        set({ token: null, userId: null, userName: null, displayName: null, isLoggedIn: false });
        setSignInScope(null);
      },

      restore: async () => {
        const stored = get();
        let { deviceId } = stored;
        if (!isOwnDeviceId(deviceId)) {
          deviceId = makeDeviceId();
          set({ deviceId });
        }
        api.setDeviceId(deviceId);
        if (!holdsSignIn(stored)) return false;
        const { serverUrl, token, userId } = stored;
        api.setServer(serverUrl);
        api.setAuth(token, userId);
        set({ isLoggedIn: true });
        setSignInScope(signInScopeOf(serverUrl, userId));
        checkStoredSignIn(token);
        return true;
      },

      setDisplayName: async (name) => {
        const user = await api.setDisplayName(name);
        set({ displayName: user?.DisplayName || name.trim() || null });
      },
    }),
    {
      name: AUTH_STORE_NAME,
      storage: persistStorage<PersistedAuth>({
        // Start-up writes only a device id: a stored sign-in that could not be read this time
        // stays for a later start, until the user signs in anew.
        replacesUnreadable: (state) => Boolean(state.token),
        onWriteFailure: (state) => {
          if (state.token) useStorageNotice.getState().reportSignInNotKept();
        },
      }),
      partialize: ({ serverUrl, token, userId, deviceId, userName, displayName }) => ({
        serverUrl,
        token,
        userId,
        deviceId,
        userName,
        displayName,
      }),
      // A reload while running (the background check) must not sign the user out.
      merge: (stored, current) => ({ ...current, ...pickAuthFields(stored) }),
      onRehydrateStorage: () => (state) => {
        if (state) pushStoredSignIn(state);
      },
    },
  ),
);

// The reload hands the client its credentials but does not sign the user in; `restore` does.
function pushStoredSignIn({ serverUrl, token, userId, deviceId }: AuthFields): void {
  if (serverUrl) api.setServer(serverUrl);
  if (serverUrl && token && userId) api.setAuth(token, userId);
  if (isOwnDeviceId(deviceId)) api.setDeviceId(deviceId);
  setSignInScope(signInScopeOf(serverUrl, token ? userId : null));
}

// Runs after `restore` answered. A reply that arrives after the sign-in changed is dropped.
function checkStoredSignIn(token: string): void {
  api.getUser().then(
    (user) => {
      const state = useAuth.getState();
      if (!user || state.token !== token) return;
      useAuth.setState({
        displayName: user.DisplayName ?? null,
        userName: user.Name ?? state.userName,
      });
    },
    (error: unknown) => {
      if (isRefusedSignIn(error) && useAuth.getState().token === token) {
        useAuth.getState().logout();
      }
    },
  );
}
