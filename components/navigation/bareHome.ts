import type { NavBarHome } from "@/lib/navigation/navBarStore";

const idle = () => undefined;

/**
 * Until the dashboard is in, the home offers the movies section's navigation with no
 * libraries and no search of its own; the dashboard takes over this publication.
 */
export const BARE_HOME: NavBarHome = {
  libraries: [],
  onLibrary: idle,
  onSearch: idle,
  onHome: idle,
  searchOpen: false,
  openLibraryId: null,
  detailsOpen: false,
};
