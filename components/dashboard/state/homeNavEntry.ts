import type { ServerItem } from "@/lib/api/records";
import type { NavBarHome, SidebarLibrary } from "@/lib/navigation/navBarStore";

import type { LibraryEntry } from "./expandedLibrary";

export interface HomeNavInput {
  libraries: SidebarLibrary[];
  detailsOpen: boolean;
  searchQuery: string;
  expandedGridLibrary: LibraryEntry | null;
  expandedCollection: ServerItem | null;
  handleBackPress: () => void;
  /** Closes the details with the whole trail opened from them. */
  handleCloseDetails: () => void;
  handleSearch: (text: string) => void;
  handleSidebarLibraryPress: (index: number) => void;
  handleSidebarSearchPress: () => void;
  closeExpandedLibrary: () => void;
  closeExpandedCollection: (collection: ServerItem) => void;
}

/**
 * The home's entry for the navigation bars of every route, made of what is open when it is made.
 * A library press first leaves the details, the search and a collection's view over the home;
 * the search press leaves the details. The home press brings back the home rows from wherever
 * the home is: details with their whole trail, a search, a collection, a library grid; where
 * none of those is open it changes nothing, and only there is the home marked current.
 */
export function homeNavEntry(input: HomeNavInput): NavBarHome {
  const collection = input.expandedCollection;
  const leaveSearchAndCollection = () => {
    if (input.searchQuery !== "") input.handleSearch("");
    if (collection) input.closeExpandedCollection(collection);
  };
  return {
    libraries: input.libraries,
    onLibrary: (index) => {
      if (input.detailsOpen) input.handleBackPress();
      leaveSearchAndCollection();
      input.handleSidebarLibraryPress(index);
    },
    // Results give way to details over them: a search asked for there leaves the details first.
    onSearch: () => {
      if (input.detailsOpen) input.handleBackPress();
      input.handleSidebarSearchPress();
    },
    onHome: () => {
      if (input.detailsOpen) input.handleCloseDetails();
      leaveSearchAndCollection();
      if (input.expandedGridLibrary) input.closeExpandedLibrary();
    },
    searchOpen: input.searchQuery !== "",
    openLibraryId: input.expandedGridLibrary?.id ?? null,
    collectionOpen: collection !== null,
    detailsOpen: input.detailsOpen,
  };
}
