/*
 * Shows the lobby's entries as a list of cards and carries out what they ask for. Join and Chat
 * both pass through one runner, which lets a single action run at a time, marks its card as busy
 * and turns a failure into the text above the list; a success ends in a push to another route. The
 * entries come from useLobbyFeed and the held room from the shared store, so the banner follows
 * the store and not the list. The cards wait for the measured width, because they choose their
 * layout and picture size from it.
 */
import { router, useFocusEffect } from "expo-router";
import LogOut from "lucide-react-native/icons/log-out";
import Radio from "lucide-react-native/icons/radio";
import { useCallback, useRef, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { TrailerStage } from "@/components/trailers/TrailerStage";
import { ScreenShell } from "@/components/frame/ScreenShell";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { episodeLine } from "@/lib/groupWatch/feedCard";
import { chatRoomIdFor } from "@/lib/groupWatch/lobby";
import { useLobbyFeed } from "@/lib/groupWatch/lobbyFeed";
import type { LobbyEntry } from "@/lib/groupWatch/records";
import { joinFailureKey, joinRoomToWatch, leaveHeldRoom } from "@/lib/groupWatch/roomJoin";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import { backOnTrailerStage } from "@/lib/trailers/trailerStageStore";

import { CardButton } from "./CardButton";
import { FeedCard } from "./FeedCard";

const PAGE_MAX_WIDTH = 1600;
const LIST_INSET = 24;
/**
 * A floor for narrow windows: a width of 300 less both insets would give 252, and the card gets
 * 260.
 */
const MIN_CARD_WIDTH = 260;

/** A route of the feed's own, kept under the web base path where the page runs under it. */
export function pushKeepingBase(pathname: string, params: Record<string, string>): void {
  // The current path is read at the moment of the push, so the base fits where the page runs then.
  // The cast lets a path built at run time through the router's typed routes.
  router.push({ pathname: withBasePath(getRuntimePathname(), pathname) as never, params });
}

/** The lobby: what others watch now, to join in step or to chat about. */
export function FeedPage() {
  const { t, i18n } = useTranslation();
  const colors = useThemeColors();
  const feed = useLobbyFeed(i18n.language);
  const room = useGroupWatchStore((state) => state.room);
  const [error, setError] = useState<string | null>(null);
  // The key of the one card to draw as busy. The ref below holds off presses on all cards; this
  // state is for the drawing.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // Set at once, so that a second press before the next drawing is ignored too.
  const busy = useRef(false);
  // Zero until the first layout has been reported, and no list is drawn before that.
  const [width, setWidth] = useState(0);
  const { dpad: isTV } = useLayoutProfile();
  // While the page shows, the back key serves the trailer stage first.
  useFocusEffect(
    useCallback(() => {
      // Taken back when the page loses focus, so that a page pushed on top gets the key without
      // this listener in between. The empty dependency list keeps the callback the same; a new one
      // on each drawing would subscribe again each time.
      const subscription = backKey.addListener(backOnTrailerStage);
      return () => subscription.remove();
    }, []),
  );

  // Runs one action for an entry. Whatever the action throws ends as text in the error state, so
  // the callers can drop the promise with void. A press that comes while another action runs is
  // ignored, without clearing the error or moving the busy mark.
  const run = useCallback(
    async (entry: LobbyEntry, action: () => Promise<void>, failure: (e: unknown) => string) => {
      if (busy.current) return;
      busy.current = true;
      setBusyKey(entry.key);
      // The message of an earlier attempt goes as soon as a new one starts.
      setError(null);
      try {
        await action();
      } catch (cause) {
        setError(failure(cause));
      } finally {
        // Freed after success as well: the feed stays mounted beneath the page it pushed, and
        // without this its Join and Chat would do nothing on return.
        busy.current = false;
        setBusyKey(null);
      }
    },
    [],
  );

  const onJoin = useCallback(
    (entry: LobbyEntry) => {
      // A constant of its own, so that its narrowing to a present id still holds inside the async
      // function below.
      const { roomId } = entry;
      // The same condition under which the card draws Join, checked again before anything is
      // marked as busy.
      if (!roomId || !entry.syncEnabled) return;
      void run(
        entry,
        async () => {
          // Joining comes before the push: if it throws, the route is not opened and the user
          // stays on the feed with the reason shown.
          const route = await joinRoomToWatch({
            roomId,
            itemId: entry.itemId,
            mediaSourceId: entry.mediaSourceId,
          });
          pushKeepingBase(route.pathname, route.params);
        },
        (cause) => t(joinFailureKey(cause)),
      );
    },
    [run, t],
  );

  const onChat = useCallback(
    (entry: LobbyEntry) =>
      void run(
        entry,
        async () => {
          // The id is asked for instead of read from the entry, whose own roomId may be missing.
          // The other fields travel as route parameters, so the chat page can draw its heading and
          // backdrop before its room has loaded. An entry that is no episode sends an empty
          // subtitle, which that page leaves out.
          const roomId = await chatRoomIdFor(entry);
          pushKeepingBase("/movies-series/feed-chat", {
            roomId,
            title: entry.title,
            subtitle: episodeLine(entry) ?? "",
            host: entry.hostName,
            imageItemId: entry.imageItemId,
            imageType: entry.imageType,
          });
        },
        () => t("groups.chatFailed", "Couldn't open the chat. Try again."),
      ),
    [run, t],
  );

  // Takes off the same inset the list pads with on each side: a width of 800 leaves 752, which is
  // enough for the wide card.
  const cardWidth = Math.max(MIN_CARD_WIDTH, width - 2 * LIST_INSET);
  // The banner and the error stand outside the scrolling list and stay in view. Within the
  // measured box the spinner comes first, then nothing until the width is known, then the list or
  // its empty notice. On a d-pad device there is no pull to refresh, and the first card is given
  // the focus.
  return (
    <View style={styles.page}>
      <ScreenShell title={t("groups.title", "Feed")} maxWidth={PAGE_MAX_WIDTH}>
        {room ? (
          <View style={[styles.banner, { borderColor: colors.border }]} testID="feed-in-room">
            <View style={{ flex: 1 }}>
              <Text style={[styles.bannerLabel, { color: colors.primary }]}>
                {t("groups.inRoom", "In room").toUpperCase()}
              </Text>
              <Text numberOfLines={1} style={styles.bannerName}>
                {room.name}
              </Text>
            </View>
            <CardButton
              testID="feed-leave"
              label={t("groups.leave", "Leave")}
              icon={LogOut}
              primary
              onPress={() => void leaveHeldRoom()}
              colors={colors}
            />
          </View>
        ) : null}
        {error ? (
          <View style={styles.errorBand} testID="feed-error">
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {feed.loading ? (
            <LoadingIndicator style={styles.spinner} color={colors.primary} testID="feed-loading" />
          ) : width === 0 ? null : (
            <ScrollView
              contentContainerStyle={styles.list}
              refreshControl={
                isTV ? undefined : (
                  <RefreshControl
                    refreshing={feed.refreshing}
                    onRefresh={feed.pull}
                    tintColor={colors.primary}
                  />
                )
              }
            >
              {feed.entries.length === 0 ? (
                <View style={styles.empty} testID="feed-empty">
                  <Radio size={36} color={colors.textSecondary} />
                  <Text style={styles.emptyTitle}>
                    {t("groups.noOpenRooms", "Nothing playing right now")}
                  </Text>
                  <Text style={[styles.emptyHint, { color: colors.textSecondary }]}>
                    {t("groups.noOpenRoomsHint", "When someone starts watching, it shows up here.")}
                  </Text>
                </View>
              ) : (
                feed.entries.map((entry, index) => (
                  <FeedCard
                    key={entry.key}
                    entry={entry}
                    clockOffsetMs={feed.clockOffsetMs}
                    busy={busyKey === entry.key}
                    colors={colors}
                    t={t}
                    onJoin={onJoin}
                    onChat={onChat}
                    cardWidth={cardWidth}
                    hasTVPreferredFocus={isTV && index === 0}
                  />
                ))
              )}
            </ScrollView>
          )}
        </View>
      </ScreenShell>
      <TrailerStage />
    </View>
  );
}

/**
 * The banner, the error band and the list share one inset, so their edges line up with the cards;
 * cardWidth counts on the list's padding being this same value.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginHorizontal: LIST_INSET,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: "rgba(255,255,255,0.05)",
  },
  bannerLabel: { fontSize: 11, fontWeight: "700", letterSpacing: 1 },
  bannerName: { color: "#fff", fontSize: 15, fontWeight: "600", marginTop: 2 },
  errorBand: {
    marginHorizontal: LIST_INSET,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: "rgba(244,67,54,0.16)",
  },
  errorText: { color: "#fca5a5", fontSize: 14 },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: LIST_INSET, paddingBottom: 24 },
  empty: { alignItems: "center", paddingVertical: 64, gap: 10 },
  emptyTitle: { color: "#fff", fontSize: 17, fontWeight: "600" },
  emptyHint: { fontSize: 14, textAlign: "center" },
});
