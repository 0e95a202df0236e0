import type { ComponentType } from "react";
import { create } from "zustand";

export interface NavIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export interface NavEntry {
  id: string;
  label: string;
  Icon: ComponentType<NavIconProps>;
  onPress: () => void;
  current?: boolean;
}

/**
 * One library of the home's one list of libraries: a server view, a collection shown as a row,
 * or the favourites. The bars read `id`, `label` and `collectionType`; fields a source does not
 * give are absent.
 */
export interface SidebarLibrary {
  /** A view's or collection's id; "__favorites__" for the favourites. */
  id: string;
  label: string;
  collectionType?: string | null;
  /** "library" for a server view, the row's type for a collection, "favorites" for the favourites. */
  type?: string;
  /** "" when the server gives none. */
  overview?: string;
  /** A server path or address of an image uploaded for the library. */
  quickAccessImageUrl?: string | null;
  /** Cards of the library show no title. */
  hideCardLabel?: boolean;
  /** Short kind codes such as "M", "S", "A". */
  kindBadges?: string[];
  /** Only collections taken from the home rows carry it. */
  copyrightFree?: boolean;
  /** The library is fed from the plugin's Google Drive or Google Photos link. */
  googleSource?: "drive" | "photos";
  /** Locked until the user gives its password. */
  hasPassword?: boolean;
  /** The library stands for this space of the launcher. */
  spaceId?: string;
}

export interface NavBarHome {
  libraries: SidebarLibrary[];
  onLibrary: (index: number) => void;
  onSearch: () => void;
  onHome: () => void;
  searchOpen: boolean;
  openLibraryId: string | null;
  /** A collection's own view lies over the home. */
  collectionOpen: boolean;
  detailsOpen: boolean;
}

export interface NavBarSpace {
  title: string;
  icon?: string;
  type?: string;
  entries: NavEntry[];
}

interface NavBarState {
  home: NavBarHome | null;
  owner: number;
  space: NavBarSpace | null;
  spaceOwner: number;
  setHome: (owner: number, home: NavBarHome) => void;
  clearHome: (owner: number) => void;
  setSpace: (owner: number, space: NavBarSpace) => void;
  clearSpace: (owner: number) => void;
}

let lastOwner = 0;

/** A token that no other publisher holds; never 0, which stands for nobody. */
export function newNavBarOwner(): number {
  lastOwner += 1;
  return lastOwner;
}

// A screen that is leaving clears with its own token, so it never wipes what a newer screen
// has published in the meantime.
export const useNavBarStore = create<NavBarState>()((set, get) => ({
  home: null,
  owner: 0,
  space: null,
  spaceOwner: 0,
  setHome: (owner, home) => set({ home, owner }),
  clearHome: (owner) => {
    if (get().owner === owner) set({ home: null, owner: 0 });
  },
  setSpace: (spaceOwner, space) => set({ space, spaceOwner }),
  clearSpace: (owner) => {
    if (get().spaceOwner === owner) set({ space: null, spaceOwner: 0 });
  },
}));
