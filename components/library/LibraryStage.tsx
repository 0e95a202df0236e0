/*
 * Bridges the library's rows to the native TV stage. Rows near the current one are turned into
 * stage records and sent down as props; events come back with ids, keys and indices, which are
 * matched to items and passed to the parent's actions. The parent holds the position, so a row
 * change takes effect when a new currentRow arrives. Credits and the trailer of the featured item
 * are kept here. A trailer mounts when its countdown ends, can be stopped by moves, by opening an
 * item or from outside, and leaves once its view reports that it has closed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { CARD_RADIUS } from "@/components/cardRows/cardRules";
import { CardTrailer, type CardTrailerHandle } from "@/components/trailers/CardTrailer";
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { useThemeColors } from "@/lib/theme/palette";
import { addTrailerStopper, trailerGeneration } from "@/lib/trailers/stopRegistry";
import { pickTrailerRef, warmTrailerStream } from "@/lib/trailers/trailerStreams";
import { OvixStageView, type OvixStageHandle, type OvixStageProps } from "@/native/views";

import type { AlphaRowMetrics } from "./alphaRowMetrics";
import type { LibraryViewType } from "./libraryRules";
import type { LibraryRow } from "./libraryViewRules";
import { createStageItemCache, toCredits, type StageCredits, type StageRow } from "./stageRecords";
import { useFeaturedPeople } from "./useFeaturedPeople";

/** The library and its rows as the view has them, with where the user stands in them. */
export interface LibraryStageModel {
  libraryId: string;
  tab: LibraryViewType;
  /**
   * Used only in the reset key, together with the library and the tab.
   */
  page: number;
  rows: readonly LibraryRow[];
  currentRow: number;
  /**
   * The place reached in each row by row key; a row without an entry counts as being at its first
   * item.
   */
  remembered: Readonly<Record<string, number>>;
  /** Rows by first letter, each loaded further as the user moves along it. */
  lettersMode: boolean;
}

export interface LibraryStageLayout {
  m: AlphaRowMetrics;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

export interface LibraryStageActions {
  ensure(letter: string, want: number): void;
  onRowChange(row: number): void;
  onRemember(key: string, index: number): void;
  onOpen(item: ServerItem): void;
  onMediaInfo?(item: ServerItem): void;
}

export interface LibraryStageProps {
  model: LibraryStageModel;
  layout: LibraryStageLayout;
  actions: LibraryStageActions;
}

/** Rows sent to the stage around the current one. */
const WINDOW_BEFORE = 2;
const WINDOW_AFTER = 7;
const STAGE_ROW_GAP = 18;
/** Where the native stage draws its featured block. */
const FEATURED_LEFT = 2;
/**
 * The trailer is laid over the stage by these two offsets, so they have to change together with
 * the native drawing.
 */
const FEATURED_TOP = 39;
/**
 * Kept outside the component so the stage gets the same object at every render.
 */
const LABELS = { cast: "Cast", crew: "Crew" };

type StageTrailer = { id: string; item: ServerItem; trailerRef: string } | null;
type Event<T> = { nativeEvent: T };

/** The window of rows around the current one, as far as the list reaches. */
export function stageWindow<T>(rows: readonly T[], current: number): { from: number; rows: T[] } {
  // With current 1 the start is held at 0 and rows 0 to 8 are sent; with current 5 it is 3. The
  // start is returned too, because the stage needs each row's index in the full list.
  const from = Math.max(0, current - WINDOW_BEFORE);
  return { from, rows: rows.slice(from, current + WINDOW_AFTER + 1) };
}

/** The library rows drawn by the TV's native stage: what it is sent, and what its events do. */
export function LibraryStage({ model, layout, actions }: LibraryStageProps) {
  const { rows, currentRow, remembered, lettersMode } = model;
  const { m } = layout;
  const { ensure, onRowChange, onRemember, onOpen, onMediaInfo } = actions;
  const colors = useThemeColors();
  const stage = useRef<OvixStageHandle>(null);
  // Passed as an initializer, so one cache is made per mounted stage and lives as long as it does.
  const [stageItem] = useState(createStageItemCache);

  const sizes = { posterW: m.posterW, stripW: m.stripW, backdropW: m.backdropW };
  const window = useMemo(() => stageWindow(rows, currentRow), [rows, currentRow]);
  const stageRows = useMemo<StageRow[]>(
    () =>
      window.rows.map((row, k) => ({
        key: row.key,
        label: row.label,
        index: window.from + k,
        total: row.total ?? row.items.length,
        items: row.items.map((item) => stageItem(item, sizes)),
      })),
    // The sizes are three numbers; the record around them is new each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [window, stageItem, m.posterW, m.stripW, m.backdropW],
  );
  // Looks only through the rows that were sent, since the stage can name no others. An id that is
  // not there gives null, and the handlers then do nothing with it.
  const find = useCallback(
    (id: string) => {
      for (const row of window.rows) {
        const found = row.items.find((item) => item.Id === id);
        if (found) return found;
      }
      return null;
    },
    [window],
  );

  // The featured item's credits; an earlier item's stand until the new ones come.
  const featuredRow = rows[currentRow];
  // Undefined while the list or the row is empty, or when the remembered place lies past the
  // loaded items.
  const featured = featuredRow?.items[remembered[featuredRow.key] ?? 0];
  const featuredId = featured?.Id;
  const people = useFeaturedPeople(featuredId, true);
  const [credits, setCredits] = useState<StageCredits | null>(null);
  // Sets state during render, so React renders again at once with the new credits. The comparison
  // of ids keeps this from looping: after the update they are equal.
  if (featuredId && people && credits?.id !== featuredId) setCredits(toCredits(featuredId, people));

  // The featured item's trailer, played over the stage once its countdown is done.
  const [trailer, setTrailer] = useState<StageTrailer>(null);
  const [closing, setClosing] = useState(false);
  // A trailer goes from mounted to revealed to closing and is then removed. Revealed decides when
  // the back key may stop it, and closing keeps it on screen while it ends.
  const [revealed, setRevealed] = useState(false);
  // The stop count noted when a countdown starts, compared with the count at its end.
  const countdownGeneration = useRef(0);
  const trailerView = useRef<CardTrailerHandle>(null);
  // Mirrors whether a trailer is mounted, so stopTrailer can check it without depending on state
  // and keeps one identity. The stop registry and the store both rely on that identity.
  const playing = useRef(false);
  useEffect(() => {
    playing.current = trailer !== null;
  });
  // Only begins the close; the trailer is removed in onClosed. Without a trailer it does nothing,
  // so the event handlers can call it freely.
  const stopTrailer = useCallback(() => {
    if (!playing.current) return;
    trailerView.current?.close();
    setClosing(true);
  }, []);
  // The trailer answers a general stop from mounting until it starts to close, so even one not yet
  // revealed can be stopped.
  useEffect(() => {
    if (!trailer || closing) return;
    return addTrailerStopper(stopTrailer);
  }, [trailer, closing, stopTrailer]);
  useEffect(() => {
    if (!revealed || closing) return;
    useCardTrailerStore.getState().setStop(stopTrailer);
    return () => {
      // The store has a single place for a stop. It is cleared only if it still holds this one, so
      // a stop set by another card in the meantime is left alone.
      if (useCardTrailerStore.getState().stop === stopTrailer) useCardTrailerStore.getState().setStop(null);
    };
  }, [revealed, closing, stopTrailer]);

  const events: Partial<OvixStageProps> = {
    onStageChange: ({ nativeEvent }: Event<{ index: number }>) => {
      stopTrailer();
      onRowChange(nativeEvent.index);
    },
    onIndexChange: ({ nativeEvent }: Event<{ key: string; index: number }>) => {
      stopTrailer();
      onRemember(nativeEvent.key, nativeEvent.index);
      // Asks for ten items past the new position: moving to index 3 wants 13.
      if (lettersMode) ensure(nativeEvent.key, nativeEvent.index + 10);
    },
    onOpen: ({ nativeEvent }: Event<{ id: string }>) => {
      const item = find(nativeEvent.id);
      if (!item) return;
      // An id that is not found returns before this, so a failed lookup leaves the trailer
      // playing.
      stopTrailer();
      // Focus comes back to the stage when the details close.
      rememberFocusedNode({
        // The stage is looked up when focus is asked for, not now. If it has been unmounted
        // nothing happens, and a refused request is swallowed.
        requestTVFocus: () => stage.current?.requestStageFocus().catch(() => undefined),
      });
      onOpen(item);
    },
    onLongPress: ({ nativeEvent }: Event<{ id: string }>) => {
      const item = find(nativeEvent.id);
      if (item) onMediaInfo?.(item);
    },
    onCountdownStart: ({ nativeEvent }: Event<{ id: string }>) => {
      countdownGeneration.current = trailerGeneration();
      const trailerRef = pickTrailerRef(find(nativeEvent.id));
      // Uses the countdown to prepare the stream before the trailer is mounted.
      if (trailerRef) warmTrailerStream(trailerRef);
    },
    onCountdownDone: ({ nativeEvent }: Event<{ id: string }>) => {
      // A stop of every trailer came between the countdown's start and its end.
      if (trailerGeneration() !== countdownGeneration.current) return;
      // Looked up again because the rows may have changed during the countdown; an item no longer
      // in the window, or one without a trailer, plays nothing.
      const item = find(nativeEvent.id);
      const trailerRef = pickTrailerRef(item);
      if (!item || !trailerRef) return;
      // Clears what an earlier trailer may have left, as one still closing would otherwise start
      // the new one in its closing state.
      setClosing(false);
      setRevealed(false);
      setTrailer({ id: nativeEvent.id, item, trailerRef });
    },
  };

  const Stage = OvixStageView;
  // Platforms without the native view draw nothing. The check follows the hooks so that their
  // order never changes.
  if (!Stage) return null;
  return (
    <View style={[{ width: layout.width, height: layout.height }, layout.style]}>
      <Stage
        ref={stage}
        style={{ width: layout.width, height: layout.height }}
        metrics={{
          featuredH: m.featuredH,
          posterW: m.posterW,
          backdropW: m.backdropW,
          stripH: m.stripH,
          stripW: m.stripW,
          gap: m.gap,
          rowGap: STAGE_ROW_GAP,
          radius: CARD_RADIUS,
        }}
        colors={{
          accent: colors.focusColor || colors.primary,
          primary: colors.primary,
          text: colors.text,
          textSecondary: colors.textSecondary,
        }}
        rows={stageRows}
        rowCount={rows.length}
        resetKey={`${model.libraryId}-${model.tab}-${model.page}`}
        stage={0}
        indices={NO_INDICES}
        credits={credits}
        labels={LABELS}
        autoFocus
        trailerActive={trailer !== null}
        {...events}
      />
      {trailer ? (
        <View
          pointerEvents="none"
          style={{
            position: "absolute",
            left: FEATURED_LEFT,
            top: FEATURED_TOP,
            width: m.featuredW,
            height: m.featuredH,
          }}
        >
          <CardTrailer
            key={trailer.id}
            ref={trailerView}
            item={trailer.item}
            trailerRef={trailer.trailerRef}
            title={trailer.item.Name}
            width={m.featuredW}
            height={m.featuredH}
            radius={CARD_RADIUS}
            closing={closing}
            onRevealed={() => setRevealed(true)}
            onClosed={() => {
              // All three are reset together, which also lowers trailerActive for the stage.
              setTrailer(null);
              setClosing(false);
              setRevealed(false);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One shared empty record, so the prop keeps its identity across renders. It can stand below the
 * component because it is read only when rendering.
 */
const NO_INDICES: Record<string, number> = {};
