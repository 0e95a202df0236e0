import { Animated, StyleSheet } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { LibraryView } from "@/components/library";
import { detailsInOpacity } from "@/components/hero/detailsTransition";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";

export interface ExpandedViewsProps {
  /** A collection opened from the home: its own view of its films. */
  expandedCollection: ServerItem | null;
  /** A library opened as a grid, until its closing fade has run out. */
  renderExpandedLibrary: LibraryEntry | null;
  expandedLibraryAnim: Animated.Value;
  closeExpandedLibrary: () => void;
  closeExpandedCollection: (collection: ServerItem) => void;
  /** A genre or a studio of a collection moves the focus; anything else opens. */
  handleItemFocus: (item: ServerItem) => void;
  handleGridItemOpen: (item: ServerItem) => void;
  /** TV: the focus came to another card of the grid or the collection. */
  handleGridItemFocus: (item: ServerItem) => void;
  handleItemMediaInfo: (item: ServerItem) => void;
}

const FOCUS_ONLY = new Set(["Genre", "Studio"]);
const hideLoader = () => useLayoutStore.getState().hideNavigationLoader();

/**
 * What the home lays over its rows when a collection or a library is opened from it: the library
 * view of that collection's films, or of that library. A collection wins over a library.
 */
export function ExpandedViewsContent(props: ExpandedViewsProps) {
  const colors = useThemeColors();
  const { expandedCollection: collection, renderExpandedLibrary: library } = props;
  if (collection) {
    return (
      <Animated.View
        testID="expanded-collection"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
      >
        <LibraryView
          key={collection.Id}
          libraryId={collection.Id}
          collectionType="boxsets"
          libraryLabel={collection.Name ?? ""}
          onClose={() => props.closeExpandedCollection(collection)}
          // The loader of the opening gives way as soon as the films show.
          onShown={hideLoader}
          onOpen={(item) =>
            FOCUS_ONLY.has(item.Type ?? "") ? props.handleItemFocus(item) : props.handleGridItemOpen(item)
          }
          onMediaInfo={props.handleItemMediaInfo}
          onItemFocus={props.handleGridItemFocus}
        />
      </Animated.View>
    );
  }
  if (!library) return null;
  // The grid shows only in the second half of its opening, once the home is out.
  return (
    <Animated.View
      testID="expanded-library"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, opacity: detailsInOpacity(props.expandedLibraryAnim) },
      ]}
    >
      <LibraryView
        key={library.id}
        libraryId={library.id}
        collectionType={library.collectionType ?? null}
        libraryLabel={library.label}
        onClose={props.closeExpandedLibrary}
        onOpen={props.handleGridItemOpen}
        onMediaInfo={props.handleItemMediaInfo}
        onItemFocus={props.handleGridItemFocus}
      />
    </Animated.View>
  );
}
