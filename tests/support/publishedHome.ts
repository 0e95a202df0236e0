import { useNavBarStore, type NavBarHome } from "@/lib/navigation/navBarStore";

const idle = () => undefined;

/** A home with no libraries and nothing open, whose entries do nothing. */
const PLAIN_HOME: NavBarHome = {
  libraries: [],
  onLibrary: idle,
  onSearch: idle,
  onHome: idle,
  searchOpen: false,
  openLibraryId: null,
  collectionOpen: false,
  detailsOpen: false,
};

/** Publishes the home as the dashboard does, with what covers its rows (details, search, a library). */
export function publishHome(patch: Partial<NavBarHome> = {}): void {
  useNavBarStore.setState({ home: { ...PLAIN_HOME, ...patch } });
}
