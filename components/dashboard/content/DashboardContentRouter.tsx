/*
 * Decides which bodies of the home are mounted and stacks them in one full-size container. A few
 * flags are derived from the state, the search layer adds whether it is still shown, and
 * presentBodies turns these into one switch per body. Each mounted body then gets its opacity, its
 * touch rule and its slice of state and handlers. The flags, not the fades, decide about touches,
 * so a body can still be visible while it no longer responds.
 */
import { memo, useMemo } from "react";
import { Animated, StyleSheet } from "react-native";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import { contentOutOpacity } from "@/components/hero/detailsTransition";
import { SearchResultsContent } from "@/components/search/SearchResultsContent";

import type { ContentRouterProps } from "@/components/dashboard/state/useDashboardMainProps";

import { presentBodies } from "./contentBodies";
import { ExpandedViewsContent } from "./ExpandedViewsContent";
import { NonTvDashboardContent } from "./NonTvDashboardContent";
import { sameRouterInputs } from "./routerInputs";
import { TvDashboardContent } from "./TvDashboardContent";
import { TvRowsTreeBlock } from "./TvRowsTreeBlock";
import { useSearchLayer } from "./useSearchLayer";

/**
 * The home's body: which of the TV rows, the search results, an opened collection or library
 * and the touch page are there, each with its fade and its share of touches. On TV the rows stay
 * mounted under whatever covers them, so they come back as they were; the results fade in over
 * them, and a collection or a library lies above them with the rows out of the focus's reach.
 */
function DashboardContentRouterView({ state, anims, refs, handlers, actions }: ContentRouterProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Compared with the empty string exactly, so a query of only spaces still counts as searching.
  const searching = state.searchQuery !== "";
  // While true, the container below refuses touches and hides its descendants from accessibility,
  // whatever the individual bodies allow.
  const detailsOpen = state.detailsItem !== null;
  const collectionOpen = state.expandedCollection !== null;
  // Follows the library being rendered, not the one chosen, so it stays true as long as
  // renderExpandedLibrary is kept for the closing fade.
  const expanded = collectionOpen || state.renderExpandedLibrary !== null;
  // Wider than expanded: it is also true when only expandedGridLibrary is set. The TV rows then
  // count as covered even though expanded is still false.
  const libraryChosen = expanded || state.expandedGridLibrary !== null;
  // Must run before presentBodies, which needs its shown flag. The results view reads the query,
  // results and loading flag returned here instead of those in state, so the layer decides what it
  // displays. Its opacity is used only on TV; on touch the layer fades with the details.
  const searchLayer = useSearchLayer({
    searchQuery: state.searchQuery,
    searchResults: state.searchResults,
    isSearchLoading: state.isSearchLoading,
    detailsOpen,
    useNativeAnimationDriver: anims.nativeDriver,
  });
  // More than one switch can be on at once. The bodies are siblings drawn in source order, so
  // search results lie over the TV rows and the expanded views over everything else; reordering
  // the JSX would change what covers what.
  const bodies = presentBodies({
    isTV,
    searching,
    detailsOpen,
    expanded,
    searchLayerShown: searchLayer.shown,
  });
  // Kept across renders until an animated value is replaced, so the views hold on to the same
  // opacities. detailsOut fades the touch search results and the expanded views, homeOut the touch
  // page. The TV rows take neither and receive both animated values as props.
  const fades = useMemo(
    () => ({
      detailsOut: contentOutOpacity(anims.detailsAnim),
      homeOut: contentOutOpacity(anims.expandedLibraryAnim),
    }),
    [anims.detailsAnim, anims.expandedLibraryAnim],
  );
  // Taken out of actions so the memo below depends on these two callbacks and not on the identity
  // of the whole object.
  const { handleScroll, handleTvCameraOffset } = actions;
  // Passed as a single prop, so it needs a stable identity: a fresh literal on each render would
  // look like a change to the TV content every time.
  const tvScrolling = useMemo(
    () => ({ onScroll: handleScroll, onCameraOffset: handleTvCameraOffset }),
    [handleScroll, handleTvCameraOffset],
  );
  // Clearing is a search for the empty string, which turns searching false once the state follows.
  // The function is called apart from actions, so it must not rely on this.
  const clearSearch = actions.handleSearch;
  // With box-none a container takes no touches itself but lets its children have them, so empty
  // areas of one layer don't block the layer beneath. With none the children are shut out as well.
  return (
    <Animated.View
      style={StyleSheet.absoluteFill}
      pointerEvents={detailsOpen ? "none" : "box-none"}
      importantForAccessibility={detailsOpen ? "no-hide-descendants" : "auto"}
    >
      {bodies.tvRows ? (
        <TvRowsTreeBlock>
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: homeChromeOpacity }]}
            pointerEvents="box-none"
          >
            <TvDashboardContent
              rows={state.rows}
              handlers={handlers}
              heroRef={refs.heroRef}
              rowsRef={refs.tvRowRef}
              heroItem={state.bannerItemState}
              searching={searching || state.detailsFromSearch}
              covered={searching || detailsOpen || libraryChosen}
              collectionOpen={collectionOpen && !detailsOpen}
              detailsOpen={detailsOpen}
              detailsOfPerson={(state.renderDetails ?? state.detailsItem)?.Type === "Person"}
              detailsAnim={anims.detailsAnim}
              expandedLibraryAnim={anims.expandedLibraryAnim}
              resetTrigger={state.tvRowResetTrigger}
              scrolling={tvScrolling}
              nativeDriver={anims.nativeDriver}
            />
          </Animated.View>
        </TvRowsTreeBlock>
      ) : null}
      {bodies.searchLayer ? (
        <Animated.View
          testID="search-layer"
          style={[StyleSheet.absoluteFill, { opacity: isTV ? searchLayer.opacity : fades.detailsOut }]}
          pointerEvents={searching ? "box-none" : "none"}
          importantForAccessibility={searching ? "auto" : "no-hide-descendants"}
        >
          <SearchResultsContent
            searchResults={searchLayer.searchResults}
            isSearchLoading={searchLayer.isSearchLoading}
            searchQuery={searchLayer.searchQuery}
            heroItem={state.focusedItem ?? state.bannerItem}
            onResultFocus={actions.handleSearchResultClick}
            onOpen={handlers.handleGridItemOpen}
            isMounted={state.isMounted}
            onClearSearch={() => clearSearch("")}
          />
        </Animated.View>
      ) : null}
      {bodies.touchContent ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fades.homeOut }]}
          pointerEvents={expanded ? "none" : "box-none"}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: homeChromeOpacity }]}
            pointerEvents="box-none"
          >
            <NonTvDashboardContent
              rows={state.rows}
              handlers={handlers}
              bannerItem={state.bannerItemState ?? state.carouselItems[0] ?? null}
              carouselItems={state.carouselItems}
              isLandscapeRow={state.isLandscapeRow}
              activeCategoryIndex={state.activeCategoryIndex}
              spotlightIndex={state.spotlightIndex}
              isMounted={state.isMounted}
              onSwipePrev={actions.handleWheelNavigatePrev}
              onSwipeNext={actions.handleWheelNavigateNext}
              scrollRef={refs.mainScrollRef}
              onPageScroll={actions.handleScroll}
              detailsAnim={anims.detailsAnim}
            />
          </Animated.View>
        </Animated.View>
      ) : null}
      {bodies.expandedViews ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fades.detailsOut }]}
          pointerEvents={detailsOpen ? "none" : "box-none"}
        >
          <ExpandedViewsContent
            expandedCollection={state.expandedCollection}
            renderExpandedLibrary={state.renderExpandedLibrary}
            expandedLibraryAnim={anims.expandedLibraryAnim}
            closeExpandedLibrary={actions.closeExpandedLibrary}
            closeExpandedCollection={actions.closeExpandedCollection}
            handleItemFocus={actions.handleItemFocus}
            handleGridItemOpen={handlers.handleGridItemOpen}
            handleGridItemFocus={handlers.handleGridItemFocus}
            handleItemMediaInfo={handlers.handleItemMediaInfo}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The home's body, drawn again only for an input that changed: on TV not for the banner item
 * alone, which the hero takes through its handle.
 */
export const DashboardContentRouter = memo(DashboardContentRouterView, (before, after) =>
  sameRouterInputs(before, after, isTvDevice()),
);
