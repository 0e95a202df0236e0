import { Image } from "expo-image";
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { blurredBackdrop } from "./backdropRules";
import { defaultResolveBackdropUrl } from "./defaultResolveBackdropUrl";

/** How the dashboard moves a backdrop or hero without redrawing the screen. */
export interface BackdropHandle {
  updateItem(item: ServerItem): void;
  updateItemImmediate(item: ServerItem): void;
  clear(): void;
}

export interface BackdropCrossfadeProps {
  item?: ServerItem | null;
  resolveBackdropUrl?: (item: ServerItem | null) => string | null;
  debounceMs?: number;
  fadeToOpacity?: number;
  imageTransitionMs?: number;
  backdropWidth?: number;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<BackdropHandle>;
}

/**
 * A backdrop image that dissolves from one item's picture to the next, once focus has rested on
 * an item for the debounce; quick moves across a row therefore load nothing in between.
 */
export function BackdropCrossfade({
  item,
  resolveBackdropUrl,
  debounceMs = 120,
  fadeToOpacity = 1,
  imageTransitionMs = 380,
  backdropWidth = 1920,
  containerStyle,
  children,
  ref,
}: BackdropCrossfadeProps) {
  const [handleItem, setHandleItem] = useState<ServerItem | null>(null);
  const [uri, setUri] = useState<string | null>(null);
  const [settling, setSettling] = useState(false);
  // Raised when a return to the shown item drops a waiting change: a move on before the next
  // redraw leaves the rendered item as it was, and must still start its change.
  const [rewinds, setRewinds] = useState(0);
  const memo = useRef({
    target: null as string | null,
    lastResolved: undefined as string | null | undefined,
    lastLoading: false,
    shownId: null as string | null,
    shownUri: null as string | null,
    /** The last item handed to the handle, drawn or still waiting for the redraw. */
    asked: null as ServerItem | null,
    change: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  const current = item ?? handleItem;
  const resolve = (subject: ServerItem | null) =>
    resolveBackdropUrl ? resolveBackdropUrl(subject) : defaultResolveBackdropUrl(subject, backdropWidth);
  const resolveRef = useRef(resolve);
  useEffect(() => {
    resolveRef.current = resolve;
  });

  const cancel = () => {
    const state = memo.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    setSettling(false);
  };
  const ask = (next: ServerItem | null) => {
    memo.current.asked = next;
    setHandleItem(next);
  };
  const show = (next: string | null) => {
    memo.current.shownUri = next;
    setUri(next);
  };
  /**
   * Asks the provider's picture of an episode for the change `change`, which put up `url`; it
   * takes that place once it answers, unless another change came meanwhile.
   */
  const pickRemote = (subject: ServerItem | null, change: number, url: string | null) => {
    if (subject?.Type !== "Episode" || !subject.Id || resolveBackdropUrl || subject._isLoading) return;
    void api
      .getRemoteBackdropUrl(subject.Id, backdropWidth)
      .then((remote) => {
        const state = memo.current;
        if (!remote || change !== state.change || state.target !== url) return;
        state.target = remote;
        // Not before the debounce: a card that focus only passes over loads nothing.
        if (state.timer === null) show(remote);
      })
      .catch(() => undefined);
  };
  const shownFor = (subject: ServerItem | null, url: string | null) =>
    Boolean(subject?.Id) &&
    subject?.Id === memo.current.shownId &&
    memo.current.target !== null &&
    url !== null;

  useImperativeHandle(ref, () => ({
    updateItem(next) {
      const state = memo.current;
      if (next.Id && next.Id === state.shownId && state.target !== null && !next._isLoading) {
        // Back on the item on screen before another one's picture was applied: that picture
        // must not land after all, or the backdrop would show an item the focus has left.
        if (state.timer !== null) {
          cancel();
          state.change += 1;
          state.target = state.shownUri;
          state.lastResolved = resolveRef.current(next);
          state.lastLoading = false;
          ask(next);
          setRewinds((count) => count + 1);
          // The episode's own pick may have answered after the focus left it, and been dropped:
          // asked again, it lands now (an answered one is kept, and its picture is up already).
          pickRemote(next, state.change, state.target);
        } else if (state.asked?.Id !== next.Id) {
          // The other item has not been drawn yet, so no change of it has started: drawing the
          // shown one again in its place is all it takes.
          ask(next);
        }
        return;
      }
      ask(next);
    },
    updateItemImmediate(next) {
      const state = memo.current;
      ask(next);
      cancel();
      state.change += 1;
      const url = resolveRef.current(next);
      state.lastResolved = url;
      if (shownFor(next, url)) {
        state.lastLoading = next._isLoading === true;
        return;
      }
      state.target = url;
      state.lastLoading = next._isLoading === true;
      state.shownId = next.Id || null;
      show(url);
    },
    clear() {
      const state = memo.current;
      cancel();
      state.change += 1;
      state.target = null;
      state.lastResolved = undefined;
      state.shownId = null;
      state.lastLoading = false;
      ask(null);
      show(null);
    },
  }));

  const loading = current?._isLoading === true;
  const watched = [
    current?.Id,
    current?.Type,
    current?.BackdropUrl,
    current?.ThumbnailUrl,
    current?.BackdropImageTags?.[0],
    current?.ImageTags?.Primary,
    current?.ParentBackdropItemId,
    current?.SeriesId,
  ];
  useEffect(() => {
    const state = memo.current;
    const subject = current;
    const url = resolveRef.current(subject);
    if (url === state.lastResolved && loading === state.lastLoading) return;
    state.lastResolved = url;
    // An item keeps the image it was first shown with when its data refreshes.
    if (shownFor(subject, url)) {
      state.lastLoading = loading;
      return;
    }
    state.target = url;
    state.lastLoading = loading;
    cancel();
    state.change += 1;
    const change = state.change;
    const apply = () => {
      state.timer = null;
      if (change !== state.change) return;
      setSettling(false);
      state.shownId = subject?.Id || null;
      // The remote pick of an episode may have taken the target's place meanwhile.
      show(state.target);
    };
    state.timer = setTimeout(apply, debounceMs);
    setSettling(true);
    pickRemote(subject, change, url);
    // The change is stale once another comes or the view goes.
    return () => {
      if (state.change === change) state.change += 1;
      cancel();
    };
    // The fields the image depends on, not the item object, start a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...watched, loading, rewinds, debounceMs, resolveBackdropUrl, backdropWidth]);

  return (
    <View
      pointerEvents="none"
      style={[styles.fill, containerStyle]}
      testID="home-backdrop"
      // Busy while a change waits for its debounce: what is on screen may still give way.
      aria-busy={settling}
    >
      <Image
        accessibilityLabel=""
        source={uri ? { uri } : null}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey="backdrop"
        transition={{ duration: imageTransitionMs, effect: "cross-dissolve", timing: "ease-in-out" }}
        blurRadius={blurredBackdrop(current) ? 60 : 0}
        style={StyleSheet.absoluteFill}
      />
      {fadeToOpacity < 1 ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: "black", opacity: 1 - fadeToOpacity }]} />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: "hidden", backgroundColor: "transparent" } as ViewStyle,
});
