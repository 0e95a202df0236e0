import type { NavBarHome, SidebarLibrary } from "@/lib/navigation/navBarStore";

import type { LibraryEntry } from "./expandedLibrary";

export interface HomeNavInput {
  libraries: SidebarLibrary[];
  detailsOpen: boolean;
  searchQuery: string;
  expandedGridLibrary: LibraryEntry | null;
  handleBackPress: () => void;
  handleSearch: (text: string) => void;
  handleSidebarLibraryPress: (index: number) => void;
  handleSidebarSearchPress: () => void;
  closeExpandedLibrary: () => void;
}

/**
 * The home's entry for the navigation bars of every route. A library, the search or the home
 * pressed there first leaves the details open when the entry was made; a library or the home
 * also the search set then.
 */
export function homeNavEntry(input: HomeNavInput): NavBarHome {
  const leaveDetailsAndSearch = () => {
    if (input.detailsOpen) input.handleBackPress();
    if (input.searchQuery !== "") input.handleSearch("");
  };
  return {
    libraries: input.libraries,
    onLibrary: (index) => {
      leaveDetailsAndSearch();
      input.handleSidebarLibraryPress(index);
    },
    // Results give way to details over them: a search asked for there leaves the details first.
    onSearch: () => {
      if (input.detailsOpen) input.handleBackPress();
      input.handleSidebarSearchPress();
    },
    onHome: () => {
      leaveDetailsAndSearch();
      if (input.expandedGridLibrary) input.closeExpandedLibrary();
    },
    searchOpen: input.searchQuery !== "",
    openLibraryId: input.expandedGridLibrary?.id ?? null,
    detailsOpen: input.detailsOpen,
  };
}
