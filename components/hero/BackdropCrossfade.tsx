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
  const memo = useRef({
    target: null as string | null,
    lastResolved: undefined as string | null | undefined,
    lastLoading: false,
    shownId: null as string | null,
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
  };
  const shownFor = (subject: ServerItem | null, url: string | null) =>
    Boolean(subject?.Id) &&
    subject?.Id === memo.current.shownId &&
    memo.current.target !== null &&
    url !== null;

  useImperativeHandle(ref, () => ({
    updateItem(next) {
      const state = memo.current;
      if (next.Id && next.Id === state.shownId && state.target !== null && !next._isLoading) return;
      setHandleItem(next);
    },
    updateItemImmediate(next) {
      const state = memo.current;
      setHandleItem(next);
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
      setUri(url);
    },
    clear() {
      const state = memo.current;
      cancel();
      state.change += 1;
      state.target = null;
      state.lastResolved = undefined;
      state.shownId = null;
      state.lastLoading = false;
      setHandleItem(null);
      setUri(null);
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
      state.shownId = subject?.Id || null;
      // The remote pick of an episode may have taken the target's place meanwhile.
      setUri(state.target);
    };
    state.timer = setTimeout(apply, debounceMs);
    if (subject?.Type === "Episode" && subject.Id && !resolveBackdropUrl && !loading) {
      void api
        .getRemoteBackdropUrl(subject.Id, backdropWidth)
        .then((remote) => {
          if (!remote || change !== state.change || state.target !== url) return;
          state.target = remote;
          // Not before the debounce: a card that focus only passes over loads nothing.
          if (state.timer === null) setUri(remote);
        })
        .catch(() => undefined);
    }
    // The change is stale once another comes or the view goes.
    return () => {
      if (state.change === change) state.change += 1;
      cancel();
    };
    // The fields the image depends on, not the item object, start a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...watched, loading, debounceMs, resolveBackdropUrl, backdropWidth]);

  return (
    <View pointerEvents="none" style={[styles.fill, containerStyle]} testID="home-backdrop">
      <Image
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
