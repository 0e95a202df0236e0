/*
 * Turns taps on a space's items and header buttons into stack moves, music queues, the shared play
 * flow, like events or book downloads. Music layouts go straight to the music player, while other
 * playable items go through the playback hook, which also shows the notices raised here. A second
 * hook reads the book download store to word a download button.
 */
import { useCallback } from "react";

import { t } from "@/lib/i18n";
import { spaceItemToTrack } from "@/lib/musicStore/musicTrack";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useBookDownloads } from "@/lib/offline/bookDownloads";
import type { SpaceHeaderButton, SpaceItem, SpaceSection, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";
import type { layoutOf } from "@/lib/spaces/spaceWidgets";
import type { useSpaceStack } from "@/lib/spaces/useSpaceStack";

import type { useSpacePlayback } from "./useSpacePlayback";

type SpaceStack = ReturnType<typeof useSpaceStack>;

/** What the items and the header's buttons of a space view do. */
export function useSpaceActions(
  spaceId: string,
  layout: ReturnType<typeof layoutOf>,
  view: SpaceViewRecord | null | undefined,
  stack: SpaceStack,
  playback: ReturnType<typeof useSpacePlayback>,
) {
  const { setNotice } = playback;
  const playTracks = useCallback(
    (items: SpaceItem[], start: SpaceItem | undefined) => {
      // Playing all of a view without playable items arrives here with no first item, and then
      // nothing is started.
      if (!start) return;
      const tracks = items.map((item) => spaceItemToTrack(spaceId, item));
      void useMusicPlayerStore.getState().playTrack(spaceItemToTrack(spaceId, start), tracks);
    },
    [spaceId],
  );

  const onItem = useCallback(
    (item: SpaceItem, section: SpaceSection) => {
      // Opening wins over playing: an item with both a path and `playable` moves to its view. In a
      // music layout the tapped item starts within a queue of its section's playable items, so the
      // neighbours follow it.
      if (item.open) {
        stack.push(item.open);
        return;
      }
      if (!item.playable) return;
      if (layout === "music") {
        playTracks(
          section.items.filter((entry) => entry.playable),
          item,
        );
        return;
      }
      void playback.play(item);
    },
    [stack, layout, playTracks, playback],
  );

  const onPlayAll = useCallback(
    (shuffle: boolean) => {
      const playable = (view?.sections ?? []).flatMap((section) =>
        section.items.filter((item) => item.playable),
      );
      const order = shuffle ? [...playable].sort(() => Math.random() - 0.5) : playable;
      // The first entry of the final order is the start, so a shuffled queue plays from its own
      // top and not from the view's first item.
      playTracks(order, order[0]);
    },
    [view, playTracks],
  );

  const onToggleLike = useCallback(
    (item: SpaceItem) => {
      if (layout !== "music" || !item.playable) return;
      const liked = !item.liked;
      void spacesApi.event(spaceId, liked ? "like" : "unlike", item.id);
      // The local copy changes without waiting for the server's answer, so the heart reacts at
      // once.
      stack.patchItems(item.id, { liked });
    },
    [layout, spaceId, stack],
  );

  const onButton = useCallback(
    async (button: SpaceHeaderButton) => {
      const item = button.item ?? "";
      if (button.kind === "play") {
        void playback.play({ id: item, type: "book", title: view?.header?.title ?? "" });
        return;
      }
      if (button.kind === "download") {
        // The play call serves here only to obtain the book record. Any reply that is not a book
        // with a record ends in a notice, and no download begins.
        const reply = await spacesApi.play(spaceId, item);
        if (reply.status !== "book" || !("book" in reply) || !reply.book) {
          setNotice(t("spaces.errors.stream_unavailable"));
          return;
        }
        setNotice(t("books.downloading"));
        const ok = await useBookDownloads.getState().download(spaceId, reply.book);
        setNotice(ok ? t("books.downloaded") : t("books.downloadFailed"));
        return;
      }
      const reply = await spacesApi.action(spaceId, button.id, item);
      if (reply.notice) setNotice(reply.notice);
      // A reply can carry a notice along with a move. A path to open wins over `refresh`, and it
      // goes into the top frame, so no further step back is added.
      if (reply.open) stack.replaceTop({ path: reply.open });
      else if (reply.refresh) stack.retry();
    },
    [playback, view, spaceId, setNotice, stack],
  );
  return { onItem, onPlayAll, onToggleLike, onButton };
}

/**
 * Turns "book:42" into "42" and leaves a bare id as it is, since the download store is looked up
 * by the bare id. A missing item gives an empty string.
 */
const bookIdOf = (item: string | undefined) => (item ?? "").replace(/^book:/, "");

/** A header button's label; a book's download button tells how far its download is. */
export function useButtonLabel() {
  const status = useBookDownloads((state) => state.status);
  const items = useBookDownloads((state) => state.items);
  return useCallback(
    (button: SpaceHeaderButton) => {
      if (button.kind !== "download") return button.label ?? "";
      const id = bookIdOf(button.item);
      const running = status[id];
      // A running download is checked before the stored copy, so progress shows even when the book
      // is already among the items.
      if (running?.state === "downloading") {
        // With 30 of 120 done this gives 25. An unknown or zero total shows 0 instead of dividing
        // by it.
        const percent = running.total ? Math.round((running.done / running.total) * 100) : 0;
        return t("books.downloadingPercent", { percent });
      }
      if (items[id]) return t("books.downloaded");
      return button.label ?? "";
    },
    [status, items],
  );
}
