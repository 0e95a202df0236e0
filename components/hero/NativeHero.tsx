/*
 * Draws the TV hero through one or two native views that receive finished models, so moving the
 * focus needs no React render. The handle, the `item` property and changes of texts or colours all
 * end in `show`, which sends a model at once and sends it again when missing series or People
 * records arrive. A counter in `state` marks the newest show, and answers belonging to older ones
 * are dropped. `latest` gives the long-lived `show` function the current translation, colours and
 * credits setting.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import { cachedPeople, loadPeople } from "@/lib/dashboard/peopleCache";
import { getCachedSeriesMeta, prefetchSeriesMeta } from "@/lib/dashboard/seriesCache";
import { HERO_TOP_INSET } from "@/native/featureViews";
import { OvixBackdropView, OvixHeroView, type OvixHeroHandle } from "@/native/views";

import { TV_FOCUS_DEBOUNCE_MS } from "./backdropRules";
import { buildHeroModel, heroNeedsPeople, type HeroColors, type HeroTranslate } from "./heroModel";

/** Both native home views exist: the TV home draws its header and backdrop natively. */
export const nativeHeroAvailable = OvixHeroView !== null && OvixBackdropView !== null;

/** The handle of a hero or header: `updateItem` waits for the focus to settle. */
export interface HeroHandle {
  updateItem(item: ServerItem | null): void;
  updateItemImmediate(item: ServerItem | null): void;
}

export interface NativeHeroProps {
  item?: ServerItem | null;
  height: number;
  width?: number;
  creditsHidden?: boolean;
  noCredits?: boolean;
  /**
   * Giving a value splits the hero into two views, so that the credits can fade on their own;
   * `noCredits` overrules it.
   */
  creditsOpacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

const heroColorsOf = (
  palette: Palette,
): HeroColors & Pick<Palette, "text" | "textSecondary" | "primary"> => ({
  text: palette.text,
  textSecondary: palette.textSecondary,
  primary: palette.primary,
  chipImdbBackground: palette.chipImdbBackground,
  chipImdbText: palette.chipImdbText,
  chipRottenTomatoesBackground: palette.chipRottenTomatoesBackground,
  chipRottenTomatoesText: palette.chipRottenTomatoesText,
  bannerChipBackground: palette.bannerChipBackground,
  bannerChipBorder: palette.bannerChipBorder,
  bannerChipText: palette.bannerChipText,
  genreChipBackground: palette.genreChipBackground,
  genreChipBorder: palette.genreChipBorder,
  genreChipText: palette.genreChipText,
});

const ignore = () => undefined;

/**
 * The TV hero drawn by the native hero view: a focus change sends the view a new model and
 * redraws nothing here. Every show supersedes the earlier ones, including their pending series
 * and People redraws.
 */
export const NativeHero = forwardRef<HeroHandle, NativeHeroProps>(function NativeHero(
  { item = null, height, width, creditsHidden = false, noCredits = false, creditsOpacity },
  ref,
) {
  // Precondition: render this only where `nativeHeroAvailable` is true, as the assertion checks
  // nothing at run time.
  const HeroView = OvixHeroView!;
  const { t } = useTranslation();
  const palette = useThemeColors();
  // A stable object per palette matters, because a new `colors` identity makes the effect below
  // send the shown model again.
  const colors = useMemo(() => heroColorsOf(palette), [palette]);
  const mainView = useRef<OvixHeroHandle>(null);
  const creditsView = useRef<OvixHeroHandle>(null);
  const latest = useRef({ t: t as unknown as HeroTranslate, colors, noCredits });
  // Refreshed on each render, so a redraw after a slow lookup uses the language and colours of
  // that moment, not those of when it began.
  latest.current = { t: t as unknown as HeroTranslate, colors, noCredits };
  // Kept in a ref because changing it must not render. `imperative` goes to true at the first
  // handle call and is never set back.
  const state = useRef({
    shown: null as ServerItem | null,
    show: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
    imperative: false,
  });

  const show = useMemo(() => {
    const send = (model: ReturnType<typeof buildHeroModel>, animate: boolean) => {
      // A view that is not mounted is skipped, so the same code serves the single and the split
      // layout.
      mainView.current?.setModel(model, animate).catch(ignore);
      creditsView.current?.setModel(model, animate).catch(ignore);
    };
    return (next: ServerItem | null, animate: boolean) => {
      const current = state.current;
      current.shown = next;
      // Numbers this show. If "m" is show 3 and "other" becomes show 4, a late answer for "m"
      // finds 4, not 3, and sends nothing.
      const show = ++current.show;
      // Only the first send of a show may animate; a redraw with fuller data would otherwise
      // replay the transition for the same item.
      let firstDraw = true;
      const draw = () => {
        if (current.show !== show) return;
        const { t: translate, colors: heroColors, noCredits: hideCredits } = latest.current;
        // The caches are read again on each draw and the lookup's own result is ignored, so the
        // loaders must fill the cache before they resolve.
        const seriesId = next ? seriesIdOf(next) : undefined;
        const model = buildHeroModel(next, {
          t: translate,
          colors: heroColors,
          series: seriesId ? getCachedSeriesMeta(seriesId) : null,
          fetchedPeople: next?.Id ? cachedPeople(next.Id) : undefined,
          hideCredits,
        });
        send(model, firstDraw && animate);
        firstDraw = false;
      };
      draw();
      if (!next) return;
      const seriesId = seriesIdOf(next);
      // Both lookups may run for one item, and each causes its own redraw. Items already cached
      // need none, as the first draw had their data.
      if (seriesId && !getCachedSeriesMeta(seriesId)) void prefetchSeriesMeta(seriesId).then(draw);
      if (!latest.current.noCredits && heroNeedsPeople(next) && next.Id && !cachedPeople(next.Id)) {
        void loadPeople(next.Id).then(draw);
      }
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      updateItem(next) {
        const current = state.current;
        current.imperative = true;
        if (current.timer) clearTimeout(current.timer);
        // The shown item is compared when the timeout fires, not when it is set, as another show
        // may happen in between. Null and a missing `Id` count as equal, so clearing an empty hero
        // is not animated.
        current.timer = setTimeout(() => {
          current.timer = null;
          show(next, (next?.Id ?? null) !== (current.shown?.Id ?? null));
        }, TV_FOCUS_DEBOUNCE_MS);
      },
      updateItemImmediate(next) {
        const current = state.current;
        current.imperative = true;
        if (current.timer) clearTimeout(current.timer);
        // Dropping the pending timeout keeps an earlier focus move from replacing this item a
        // moment later.
        current.timer = null;
        show(next, false);
      },
    }),
    [show],
  );

  // The property is followed only until the handle is first used.
  const itemId = item?.Id ?? null;
  const itemRef = useRef(item);
  // The effect below depends on the `Id` alone, so a new object for the same item is not sent
  // again; the ref lets it still read the newest object.
  itemRef.current = item;
  useEffect(() => {
    if (!state.current.imperative) show(itemRef.current, false);
  }, [itemId, show]);

  // New texts or colours redraw what is shown, without animating.
  const firstRender = useRef(true);
  useEffect(() => {
    // On mount the effect above has already sent the item, so running here too would send it
    // twice.
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // Goes through `show`, so a lookup still missing is asked for again and redraws of the
    // previous show are dropped.
    if (state.current.shown) show(state.current.shown, false);
  }, [t, colors, show]);

  useEffect(
    () => () => {
      // Lookups under way are not cancelled; after unmount the view refs are null, so their
      // redraws reach nothing.
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  const viewColors = { text: colors.text, textSecondary: colors.textSecondary, primary: colors.primary };
  const size = { width: width ?? "100%", height } as const;
  // The main view then draws part 1 and a second view part 2 on top of it; otherwise a single view
  // draws part 0.
  const splitCredits = creditsOpacity !== undefined && !noCredits;
  const main = (
    <HeroView
      ref={mainView}
      style={size}
      colors={viewColors}
      topInset={HERO_TOP_INSET}
      creditsHidden={Boolean(creditsHidden)}
      part={splitCredits ? 1 : 0}
      pointerEvents="none"
    />
  );
  if (!splitCredits) return main;
  return (
    <View style={size} pointerEvents="none">
      {main}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: creditsOpacity }]} pointerEvents="none">
        <HeroView
          ref={creditsView}
          style={{ width: "100%", height }}
          colors={viewColors}
          topInset={HERO_TOP_INSET}
          creditsHidden={false}
          part={2}
          pointerEvents="none"
        />
      </Animated.View>
    </View>
  );
});

/**
 * Other item types give undefined even if they carry a `SeriesId`, so a series lookup is made for
 * episodes alone.
 */
const seriesIdOf = (item: ServerItem) => (item.Type === "Episode" ? item.SeriesId : undefined);
