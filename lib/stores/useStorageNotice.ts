import { create } from "zustand";

interface StorageNoticeState {
  /** The notice that the sign-in could not be stored is showing. */
  signInNotKept: boolean;
  /** It was shown in this run already; a full storage fails every write, one notice is enough. */
  told: boolean;
  reportSignInNotKept: () => void;
  dismiss: () => void;
}

/** What the user must hear of the device's storage: a sign-in that will not survive a restart. */
export const useStorageNotice = create<StorageNoticeState>()((set, get) => ({
  signInNotKept: false,
  told: false,
  reportSignInNotKept: () => {
    if (!get().told) set({ signInNotKept: true, told: true });
  },
  dismiss: () => set({ signInNotKept: false }),
}));
