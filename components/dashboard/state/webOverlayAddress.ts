import type { ServerItem } from "@/lib/api/records";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

/** What the home shows over its rows, for an address bar to mirror. */
export interface WebOverlayAddressInput {
  ready: boolean;
  detailsItem: ServerItem | null;
  closeDetails: () => void;
  libraryLabel: string | null;
  libraryIsCollection: boolean;
  libraries: SidebarLibrary[];
  openLibrary: (index: number) => void;
  closeLibrary: () => void;
}

/**
 * The home's link to an address bar. The app's addresses name screens, never what lies over the
 * home, so the details and libraries over it are not mirrored into the address.
 */
export function useWebOverlayAddress(_input: WebOverlayAddressInput): void {}

/**
 * Takes the path below "/movies-series/" that the movies address route hands over as it returns
 * to the home; no overlay opens from an address, as none is mirrored into one.
 */
export function forwardAddress(_path: string): void {}
