import { belowHeroReserve } from "@/lib/layout/layoutProfile";
import { isTvDevice } from "@/lib/layout/deviceKind";

/** Halves go up, as the layout's whole pixels are taken everywhere. */
const nearest = (value: number) => Math.floor(value + 0.5);

const NARROW_BELOW = 430;
const MAX_BANNER = 550;
const HEADER_ROOM = 64;

export interface HomeBannerMetrics {
  bannerHeight: number;
  mobileBannerHeaderOffset: number;
  mobileHeroImageHeight: number;
  homeBannerHeight: number;
  mobileSpotlightOverlayTop: number;
  mobileSpotlightOverlayHeight: number;
  homeBannerImageHeight: number;
}

/** The heights of the banner and of the phone hero for a window (the details header uses it too). */
export function computeHomeBannerMetrics(
  width: number,
  height: number,
  isDesktop: boolean,
  isMobileView: boolean,
  insetsTop: number,
  isTV: boolean = isTvDevice(),
): HomeBannerMetrics {
  const narrow = !isTV && width < NARROW_BELOW;
  const bannerHeight = Math.min(MAX_BANNER, 0.7 * height);
  const mobileBannerHeaderOffset = insetsTop + HEADER_ROOM;
  const page = Math.min(nearest(0.72 * height), height - 210);
  const infoMin = narrow ? 150 : 180;
  const mobileHeroImageHeight = Math.max(
    110,
    Math.min(
      nearest(width * (narrow ? 0.58 : 0.5625)),
      nearest(height * (narrow ? 0.44 : 0.5)),
      page - mobileBannerHeaderOffset - infoMin,
    ),
  );
  const infoHeight = Math.max(infoMin, page - mobileBannerHeaderOffset - mobileHeroImageHeight);
  const phoneLayout = !isDesktop && !isTV && isMobileView;
  const homeBannerHeight = phoneLayout
    ? mobileBannerHeaderOffset + mobileHeroImageHeight + infoHeight
    : Math.max(240, Math.min(0.75 * height, height - (isTV ? 0 : belowHeroReserve(isDesktop, false))));
  return {
    bannerHeight,
    mobileBannerHeaderOffset,
    mobileHeroImageHeight,
    homeBannerHeight,
    mobileSpotlightOverlayTop: isMobileView ? mobileBannerHeaderOffset - homeBannerHeight : 0,
    mobileSpotlightOverlayHeight: isMobileView ? mobileHeroImageHeight + (narrow ? 8 : 14) : 0,
    homeBannerImageHeight:
      isDesktop || isTV ? nearest(Math.min(0.6 * height, homeBannerHeight)) : homeBannerHeight,
  };
}

export interface HomeLayoutInput {
  expandedCollection: unknown;
  expandedGridLibrary: unknown;
  renderExpandedLibrary: unknown;
  searchQuery: string;
}

export interface HomeLayoutState {
  /** The home rows show: no search and no library or collection open over them. */
  isDashboardVisible: boolean;
}

/** Which of the home's layers shows in its current state. */
export function computeHomeLayoutState(input: HomeLayoutInput): HomeLayoutState {
  return {
    isDashboardVisible:
      !input.expandedCollection &&
      !input.expandedGridLibrary &&
      !input.renderExpandedLibrary &&
      input.searchQuery === "",
  };
}
