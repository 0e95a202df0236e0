/*
 * Holds the interface state that screens share: header, search and back handlers, modals, an item
 * waiting to be opened, and the loading indicator. Plain setters cover nearly all of it. The
 * loader is held by named tokens instead: it shows while at least one token is pending, and a
 * token ends by a call or by its own time limit. The timers for those limits sit in a module-level
 * map beside the store, so tokens must be begun and ended through the actions to keep both in
 * step.
 */
import { create } from "zustand";

export const NAV_PRIMER_TOKEN = "__nav_primer__";
export const NAV_SAFETY_TOKEN = "__nav_safety__";
/**
 * Both limits are in milliseconds: the primer token ends after 80 ms, the safety token after 12
 * seconds unless the caller passes another limit.
 */
const NAV_PRIMER_MS = 80;
const NAV_SAFETY_MS = 12000;

export interface HeaderOptions {
  title?: string | null;
  transparent?: boolean;
  showSearch?: boolean;
  showHeader?: boolean;
  showBackButton?: boolean;
}

export interface DeleteModalConfig {
  isOpen: boolean;
  item: unknown;
  onConfirm: (() => void) | null;
}

interface LayoutState {
  headerTitle: string | null;
  headerTransparent: boolean;
  showSearch: boolean;
  showHeader: boolean;
  showBackButton: boolean;
  searchHandler: ((query: string) => void) | null;
  searchFocusHandler: (() => void) | null;
  backHandler: (() => void) | null;
  exitModalVisible: boolean;
  isModalOpen: boolean;
  searchOverlayVisible: boolean;
  pendingOpenItemId: string | null;
  pendingOpenItemType: string | null;
  pendingOpenInstant: boolean;
  deleteModalConfig: DeleteModalConfig;
  openModalCount: number;
  googleModalOpen: boolean;
  /**
   * True exactly while pendingLoadingTokens is not empty; the two are written in the same set call
   * so that subscribers do not see them disagree.
   */
  navigationLoading: boolean;
  /**
   * Replaced by a new Set on each change, not altered in place, because a selector compares by
   * identity and would miss the change.
   */
  pendingLoadingTokens: Set<string>;

  setHeader: (options: HeaderOptions) => void;
  setSearchHandler: (fn: ((query: string) => void) | null) => void;
  setSearchFocusHandler: (fn: (() => void) | null) => void;
  setBackHandler: (fn: (() => void) | null) => void;
  triggerSearch: (query: string) => void;
  setExitModalVisible: (value: boolean) => void;
  setIsModalOpen: (value: boolean) => void;
  setSearchOverlayVisible: (value: boolean) => void;
  setPendingOpenItem: (id: string | null, type?: string | null) => void;
  setPendingOpenInstant: (value: boolean) => void;
  showDeleteModal: (item: unknown, onConfirm: () => void) => void;
  hideDeleteModal: () => void;
  pushOpenModal: () => void;
  popOpenModal: () => void;
  openGoogleModal: () => void;
  closeGoogleModal: () => void;
  beginLoading: (token: string, timeoutMs?: number) => void;
  endLoading: (token: string) => void;
  showNavigationLoader: (safetyMs?: number) => void;
  hideNavigationLoader: () => void;
}

/**
 * Links each option to its state field. An option without a line here would be silently ignored by
 * headerChanges.
 */
const HEADER_FIELDS = {
  title: "headerTitle",
  transparent: "headerTransparent",
  showSearch: "showSearch",
  showHeader: "showHeader",
  showBackButton: "showBackButton",
} as const;

/** The header fields that the options name; absent options keep their field. */
export function headerChanges(options: HeaderOptions): Partial<LayoutState> {
  const changes: Record<string, unknown> = {};
  for (const [option, field] of Object.entries(HEADER_FIELDS)) {
    // Tests for presence, not for a value, so null or false is applied. An option passed
    // explicitly as undefined also counts as named and overwrites its field.
    if (option in options) changes[field] = options[option as keyof HeaderOptions];
  }
  return changes as Partial<LayoutState>;
}

// Cancelled before a token is begun or ended again, so a late timer never ends a newer hold.
const tokenTimers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Does nothing when the token has no timer, so callers need not check first.
 */
function cancelTimer(token: string): void {
  const timer = tokenTimers.get(token);
  if (timer !== undefined) {
    clearTimeout(timer);
    tokenTimers.delete(token);
  }
}

export const useLayoutStore = create<LayoutState>()((set, get) => ({
  headerTitle: null,
  headerTransparent: false,
  showSearch: true,
  showHeader: true,
  showBackButton: false,
  searchHandler: null,
  searchFocusHandler: null,
  backHandler: null,
  exitModalVisible: false,
  isModalOpen: false,
  searchOverlayVisible: false,
  pendingOpenItemId: null,
  pendingOpenItemType: null,
  pendingOpenInstant: false,
  deleteModalConfig: { isOpen: false, item: null, onConfirm: null },
  openModalCount: 0,
  googleModalOpen: false,
  navigationLoading: false,
  pendingLoadingTokens: new Set(),

  setHeader: (options) => set(headerChanges(options)),
  setSearchHandler: (fn) => set({ searchHandler: fn }),
  setSearchFocusHandler: (fn) => set({ searchFocusHandler: fn }),
  setBackHandler: (fn) => set({ backHandler: fn }),
  // Without a registered handler the query is dropped; it is not kept for a handler set later.
  triggerSearch: (query) => get().searchHandler?.(query),
  setExitModalVisible: (value) => set({ exitModalVisible: value }),
  setIsModalOpen: (value) => set({ isModalOpen: value }),
  setSearchOverlayVisible: (value) => set({ searchOverlayVisible: value }),
  // The type falls back to null, so the type of an earlier item does not stay beside a new id.
  setPendingOpenItem: (id, type = null) => set({ pendingOpenItemId: id, pendingOpenItemType: type }),
  setPendingOpenInstant: (value) => set({ pendingOpenInstant: value }),
  showDeleteModal: (item, onConfirm) => set({ deleteModalConfig: { isOpen: true, item, onConfirm } }),
  // The item stays readable after closing, while the callback is released and cannot be run from
  // the closed dialog.
  hideDeleteModal: () =>
    set((state) => ({
      deleteModalConfig: { isOpen: false, item: state.deleteModalConfig.item, onConfirm: null },
    })),
  pushOpenModal: () => set((state) => ({ openModalCount: state.openModalCount + 1 })),
  // Stopping at 0 keeps an extra pop from swallowing the next push: with a count of -1, an open
  // modal would read as 0.
  popOpenModal: () => set((state) => ({ openModalCount: Math.max(0, state.openModalCount - 1) })),
  openGoogleModal: () => set({ googleModalOpen: true }),
  closeGoogleModal: () => set({ googleModalOpen: false }),

  // Tokens are not counted: beginning one twice still takes a single endLoading. A repeated begin
  // drops the old time limit and starts the new one, or leaves the token without a limit if none
  // is given.
  beginLoading: (token, timeoutMs) => {
    cancelTimer(token);
    const held = get().pendingLoadingTokens;
    // A token already held needs no state change, so subscribers are not notified; only its timer
    // is renewed.
    if (!held.has(token)) {
      set({ pendingLoadingTokens: new Set(held).add(token), navigationLoading: true });
    }
    // A missing, zero or negative limit sets no timer, and the token then lasts until endLoading
    // is called.
    if (timeoutMs !== undefined && timeoutMs > 0) {
      tokenTimers.set(
        token,
        setTimeout(() => {
          // The timer has fired, so its handle leaves the map before the token is ended the usual
          // way.
          tokenTimers.delete(token);
          get().endLoading(token);
        }, timeoutMs),
      );
    }
  },
  // Ending a token that is not held changes no state, so a screen may end its token again after
  // the time limit already did.
  endLoading: (token) => {
    cancelTimer(token);
    const held = get().pendingLoadingTokens;
    if (!held.has(token)) return;
    const next = new Set(held);
    next.delete(token);
    // With "rows" and the safety token pending, ending the safety token leaves a size of 1 and the
    // loader stays; ending "rows" as well hides it.
    set({ pendingLoadingTokens: next, navigationLoading: next.size > 0 });
  },
  // Calling this again while the loader shows restarts both limits. The loader outlasts the
  // primer, since the safety token normally has the longer limit.
  showNavigationLoader: (safetyMs = NAV_SAFETY_MS) => {
    get().beginLoading(NAV_PRIMER_TOKEN, NAV_PRIMER_MS);
    get().beginLoading(NAV_SAFETY_TOKEN, safetyMs);
  },
  // Ends only the two navigation tokens; a token begun by a screen keeps the loader showing until
  // it ends too.
  hideNavigationLoader: () => {
    get().endLoading(NAV_PRIMER_TOKEN);
    get().endLoading(NAV_SAFETY_TOKEN);
  },
}));
