import { BARE_HOME } from "@/components/navigation/bareHome";
import { useNavBarStore, type NavBarHome } from "@/lib/navigation/navBarStore";

/** Publishes the home as the dashboard does, with what covers its rows (details, search, a library). */
export function publishHome(patch: Partial<NavBarHome> = {}): void {
  useNavBarStore.setState({ home: { ...BARE_HOME, ...patch } });
}
