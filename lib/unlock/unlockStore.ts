import { create } from "zustand";

import { subscribeSignInScope } from "@/lib/stores/signInScope";

/** One thing to unlock: its key ("space:<id>" or "library:<id>"), and the server's check. */
export interface UnlockRequest {
  key: string;
  label: string;
  /** Resolves true when the server accepts the password; never rejects. */
  unlock: (password: string) => Promise<boolean>;
  onSuccess: () => void;
}

interface UnlockState {
  /** Keys unlocked in this run that no space view has taken yet. */
  unlocked: ReadonlySet<string>;
  pending: UnlockRequest | null;
  isUnlocked: (key: string) => boolean;
  requestUnlock: (request: UnlockRequest) => void;
  markUnlocked: (key: string) => void;
  consumeUnlock: (key: string) => boolean;
  cancel: () => void;
  /**
   * Runs the request's check with the password. A success counts only while this very request
   * is still the pending one: after a cancel or a newer request it is dropped, so a space the
   * user turned down never opens and a newer prompt stays. Resolves whether it was accepted.
   */
  submit: (request: UnlockRequest, password: string) => Promise<boolean>;
}

export const useUnlockStore = create<UnlockState>()((set, get) => ({
  unlocked: new Set(),
  pending: null,
  isUnlocked: (key) => get().unlocked.has(key),
  requestUnlock: (request) => set({ pending: request }),
  markUnlocked: (key) => set({ unlocked: new Set([...get().unlocked, key]) }),
  consumeUnlock: (key) => {
    const { unlocked } = get();
    if (!unlocked.has(key)) return false;
    const next = new Set(unlocked);
    next.delete(key);
    set({ unlocked: next });
    return true;
  },
  cancel: () => set({ pending: null }),
  submit: async (request, password) => {
    const accepted = await request.unlock(password);
    if (!accepted || get().pending !== request) return false;
    get().markUnlocked(request.key);
    set({ pending: null });
    request.onSuccess();
    return true;
  },
}));

// A space or library opened with its password stays open for that sign-in only: the next user
// is asked again.
subscribeSignInScope(() => useUnlockStore.setState({ unlocked: new Set(), pending: null }));

/** Opens at once what is not protected; asks for the password, every time, for what is. */
export function openUnlocked(
  key: string,
  label: string,
  isProtected: boolean,
  unlock: (password: string) => Promise<boolean>,
  open: () => void,
): void {
  if (!isProtected) {
    open();
    return;
  }
  useUnlockStore.getState().requestUnlock({ key, label, unlock, onSuccess: open });
}
