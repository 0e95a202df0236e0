import { useMemo } from "react";
import { Keyboard } from "react-native";

/**
 * The search field over the home that the rail's and the bar's search entry opens: the press
 * empties the search before, a submit searches the word without the blanks around it (blanks
 * alone search nothing) and hides the field, as a close does.
 */
export function useSidebarSearchOverlay({
  searchQueryRef,
  handleSearch,
  setSearchOverlayVisible,
}: {
  /** The search query of the latest render, read when the entry is pressed. */
  searchQueryRef: { current: string };
  handleSearch: (text: string) => void;
  setSearchOverlayVisible: (visible: boolean) => void;
}) {
  return useMemo(
    () => ({
      handleSidebarSearchPress(): void {
        if (searchQueryRef.current !== "") handleSearch("");
        setSearchOverlayVisible(true);
      },
      handleSearchOverlaySubmit(text: string): void {
        Keyboard.dismiss();
        const word = text.trim();
        if (word !== "") handleSearch(word);
        setSearchOverlayVisible(false);
      },
      handleSearchOverlayClose(): void {
        setSearchOverlayVisible(false);
      },
    }),
    [searchQueryRef, handleSearch, setSearchOverlayVisible],
  );
}

export type SidebarSearchOverlay = ReturnType<typeof useSidebarSearchOverlay>;
