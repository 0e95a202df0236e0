/*
 * Shows one item's details, handing TV layouts to their own screen and building the scrolling
 * touch page itself. `useDetailsLoad` supplies the record, and the rows below the banner work from
 * it. The banner shows the episode whose card has focus, if there is one, and falls back to the
 * record. Focus events travel from the rows into `useFocusedEpisode`, which completes the episode
 * before it reaches the banner. State that belongs to one item is stored with that item's Id and
 * compared while rendering, so that a change of item shows nothing left over from the last one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AiringBadge } from "@/components/hero/AiringBadge";
import { TvDetailsRow } from "@/components/hero/TvDetailsRow";
import { ReviewsRow } from "@/components/details/reviews/ReviewsRow";
import { TilvoRow } from "@/components/details/reviews/TilvoRow";

import type { ServerItem } from "@/lib/api";
import { computeHomeBannerMetrics } from "@/lib/dashboard/layoutMetrics";
import { isWideHero, useLayoutProfile } from "@/lib/layout/layoutProfile";
import { MOBILE_NAV_BAR_SPACE } from "@/lib/navigation/navLayout";
import { useMobileNavBarShown } from "@/components/navigation/chromeShown";
import * as downloadEngine from "@/lib/offline/downloadManager";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";

import { DetailsBlocks } from "../DetailsBlocks";
import { MediaRow } from "../MediaRow";
import type { StreamState } from "../mediaRowRules";
import { NextUpRow } from "../nextUp/NextUpRow";
import { Toasts } from "@/components/widgets/Toasts";
import { DETAILS_SERIES_FIELDS } from "./detailsFields";
import { needsEpisodeRead, withDetailsBackdrop } from "./detailsItems";
import { detailsImage } from "./detailsReads";
import { DetailsTranslationChip } from "./DetailsTranslationChip";
import { focusedEpisodeRecord } from "./episodeFocus";
import { ScreenDetailsTV } from "./ScreenDetailsTV";
import { useDetailsLoad, type DetailsLoadKind, type DetailsScreenProps } from "./useDetailsLoad";
import { useDetailsPlay } from "./useDetailsPlay";

/**
 * Kept outside the component so that `useDetailsLoad` gets the same object on each render.
 */
const TOUCH_KIND: DetailsLoadKind = {
  tag: "screenDetails",
  seriesFields: DETAILS_SERIES_FIELDS,
  thumbnailCounts: false,
  // Focused episodes go through the same preparation, so the banner can draw either kind of item
  // the same way.
  prepare: (item) => withDetailsBackdrop(item, detailsImage),
  toastOnFailure: true,
  refreshIncomplete: false,
  refreshOnForeground: true,
};

/**
 * A null `types` accepts any person. With a list, a person without a Type is compared as an empty
 * string, and a missing item or an empty People list gives false.
 */
const hasPeople = (item: ServerItem | null, types: readonly string[] | null) =>
  Boolean(item?.People?.some((person) => (types ? types.includes(person.Type ?? "") : true)));

/** One server item's details on a phone or tablet; on TV the row stack of `ScreenDetailsTV`. */
export function ScreenDetails(props: DetailsScreenProps) {
  const { dpad: isTV } = useLayoutProfile();
  // The touch screen is a component of its own so that its hooks, with their loading and subtitle
  // prefetch, do not run on TV.
  if (isTV) return <ScreenDetailsTV {...props} />;
  return <TouchDetails {...props} />;
}

/** The banner item: an episode whose card has focus, prepared once per Id, else the details item. */
function useFocusedEpisode(detailsId: string | undefined) {
  // Kept with the details item it belongs to: another details item starts with none.
  const [focus, setFocus] = useState<{ for: string | undefined; item: ServerItem | null }>({
    for: detailsId,
    item: null,
  });
  // Stamps the details item it was created for. If a callback made for item A is called once B is
  // shown, it stores A's Id, and the comparison in the return below hides the value.
  const setFocused = useCallback(
    (item: ServerItem | null) => setFocus({ for: detailsId, item }),
    [detailsId],
  );
  // Finished episodes by Id. Going back to a card reuses the same object, without a new read or a
  // change of identity for the effects that depend on it.
  const prepared = useRef(new Map<string, ServerItem>());
  // The number of the latest focus; a read compares its own number with it to find out whether it
  // has been overtaken.
  const sequence = useRef(0);
  // Another details item starts with an empty store. Raising the number also makes reads still on
  // their way for the old item drop their answers, which would otherwise enter the new store.
  useEffect(() => {
    prepared.current.clear();
    sequence.current += 1;
  }, [detailsId]);

  const onFocusItem = useCallback(
    (item: ServerItem | null | undefined) => {
      if (!item) {
        setFocused(null);
        return;
      }
      // Taken before the store is looked at, so that focusing a stored episode also outdates a
      // running read. Say A takes 5 and starts reading, then stored B takes 6: A's answer finds 6
      // and does not replace B.
      const ticket = ++sequence.current;
      const stored = item.Id ? prepared.current.get(item.Id) : undefined;
      if (stored) {
        setFocused(stored);
        return;
      }
      // Without an Id there is no key to store under and nothing to read by, so the item is
      // prepared afresh at each focus.
      if (!item.Id) {
        setFocused(withDetailsBackdrop(item, detailsImage));
        return;
      }
      // The card's item is already complete enough for the banner, so it can be shown in the same
      // step without waiting.
      if (!needsEpisodeRead(item)) {
        const ready = withDetailsBackdrop(item, detailsImage);
        prepared.current.set(item.Id, ready);
        setFocused(ready);
        return;
      }
      void focusedEpisodeRecord(item, { read: true, seriesFields: DETAILS_SERIES_FIELDS }).then((record) => {
        // A later focus has moved the number on. The answer is dropped before it is stored, so
        // focusing that episode again reads it again.
        if (ticket !== sequence.current) return;
        const ready = withDetailsBackdrop(record, detailsImage);
        // Stored under the Id of the focused card, since that is what the lookup above uses.
        prepared.current.set(item.Id, ready);
        setFocused(ready);
      });
    },
    [setFocused],
  );
  const onBlurItem = useCallback(() => setFocused(null), [setFocused]);
  return { focused: focus.for === detailsId ? focus.item : null, onFocusItem, onBlurItem };
}

function TouchDetails(props: DetailsScreenProps) {
  const { hideBanner = false, onItemFocus, onOpenItem } = props;
  const { details, isLoading, refreshing, refreshUserData } = useDetailsLoad(props, TOUCH_KIND);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = isWideHero(width, height);
  const navBarShown = useMobileNavBarShown();
  const detailsId = details?.Id;
  // Both belong to the item they were reported for; the next item starts without them.
  const [stream, setStream] = useState<{ for?: string; state: StreamState | null }>({ state: null });
  const [measured, setMeasured] = useState<{ for?: string; height: number | null }>({ height: null });
  // Compared during render, not reset in an effect: an effect would run only after the new item
  // had been drawn once with the old state.
  const streamState = stream.for === detailsId ? stream.state : null;
  const contentHeight = measured.for === detailsId ? measured.height : null;
  const setStreamState = useCallback(
    (state: StreamState) => setStream({ for: detailsId, state }),
    [detailsId],
  );
  // This `height` is that of the banner's content and hides the window's `height` inside the
  // callback.
  const setContentHeight = useCallback(
    (height: number) => setMeasured({ for: detailsId, height }),
    [detailsId],
  );
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const { focused, onFocusItem, onBlurItem } = useFocusedEpisode(detailsId);
  const handlePlay = useDetailsPlay(details);
  usePrefetchOvixSubtitles(detailsId, details?.Type);

  // Depends on the Id alone, so a refreshed copy of the same item leaves the reader's scroll
  // position as it is.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [detailsId]);

  const bannerItem = focused ?? details;
  // Also reports the details item again when focus leaves an episode. `onItemFocus` is a
  // dependency, so a caller that passes a new function on each render is called each time.
  useEffect(() => {
    if (bannerItem) onItemFocus?.(bannerItem);
  }, [bannerItem, onItemFocus]);

  // A wide layout takes the fixed image height, and a narrow one uses the default until its
  // content is measured. After that the content decides within limits: with a window height of 800
  // and an image height of 300 the range is 312 to 720, so content of 280 gives 312, 500 stays,
  // and 900 gives 720. The upper limit is applied last and wins if the two cross.
  const bannerHeight = useMemo(() => {
    const metrics = computeHomeBannerMetrics(width, height, wide, !wide, insets.top);
    if (wide) return metrics.homeBannerImageHeight;
    if (contentHeight === null) return metrics.homeBannerHeight;
    const least = Math.round(metrics.mobileHeroImageHeight) + 12;
    return Math.min(Math.max(contentHeight, least), Math.round(height * 0.9));
  }, [width, height, wide, insets.top, contentHeight]);

  const openItem = useCallback(
    (next: { Id?: string; Type?: string }) => onOpenItem?.(next as ServerItem),
    [onOpenItem],
  );

  // Must stay below all the hooks, which have to run in the same order whether or not there is a
  // record. The toasts are drawn here too, so messages can appear while there is nothing else to
  // show.
  if (!details) return <Toasts layer="details" />;
  const type = details.Type;
  // A refresh counts as loading only while the record has no People at all; a list that is already
  // there stays up during the refresh.
  const peopleLoading = isLoading || (refreshing && !details.People);
  const castLoading = peopleLoading && !hasPeople(details, ["Actor", "GuestStar"]);
  const side = wide ? 16 : 8;
  return (
    <View testID="details-screen" style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: navBarShown ? MOBILE_NAV_BAR_SPACE : 0 }}
      >
        {hideBanner ? null : (
          <View testID="details-banner" style={{ height: bannerHeight, overflow: "hidden" }}>
            <TvDetailsRow
              item={bannerItem}
              height={bannerHeight}
              hideCredits
              leftOffset={wide ? 0 : undefined}
              onContentHeight={wide ? undefined : setContentHeight}
            />
          </View>
        )}
        {type !== "Series" && type !== "Person" ? (
          <View style={{ paddingHorizontal: side }}>
            <MediaRow
              item={details}
              loading={isLoading}
              isMobile
              onPlay={handlePlay}
              onStreamStateChange={setStreamState}
              onUserDataRefresh={refreshUserData}
              downloads={downloadEngine}
            />
          </View>
        ) : null}
        {type === "Series" && !isLoading ? (
          <NextUpRow
            seriesItem={details}
            isMobile
            isFlipping={false}
            onPlay={handlePlay}
            onOpen={onOpenItem}
            onFocusItem={onFocusItem}
            onBlurItem={onBlurItem}
          />
        ) : null}
        <DetailsBlocks
          item={details}
          isLoading={isLoading}
          peopleLoading={castLoading || peopleLoading}
          onOpenItem={openItem}
          onFocusItem={onFocusItem}
          onBlurItem={onBlurItem}
          reviews={
            type === "Person" ? null : (
              <>
                <TilvoRow itemId={details.Id} />
                <View style={styles.reviews}>
                  <ReviewsRow itemId={details.Id} itemType={type} />
                </View>
              </>
            )
          }
        />
      </ScrollView>
      <AiringBadge item={details} streamState={streamState} />
      <DetailsTranslationChip itemId={details.Id} />
      <Toasts layer="details" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  reviews: { marginBottom: 8 },
});
