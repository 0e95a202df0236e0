import { useFocusEffect } from "expo-router";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from "react-native";

import { ActionBar, type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR, type MediaBadge } from "@/components/actionBar/actionBarItems";
import { CastButton } from "@/components/player";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { useOpenedOnce } from "@/components/widgets/openedOnce";
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import { SelectDropdown } from "@/components/widgets/selectDropdown/SelectDropdown";
import type { MediaSource, ServerItem } from "@/lib/api";
import { useDetailsIntent } from "@/lib/details/detailsIntent";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { useWatchTogetherPanels } from "@/lib/invitations/store";
import type { CastMediaInfo } from "@/lib/platform/cast";
import { confirm } from "@/lib/platform/confirm";
import { useRemoteSessionStore } from "@/lib/remoteDevices/stores";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";
import { useDownloadStore, type DownloadStatus } from "@/lib/stores/useDownloadStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { createValueStore, useStoreValue, type ValueStore } from "@/lib/stores/valueStore";
import { openTrailerForUrl } from "@/lib/trailers/trailerStageStore";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";

import { SendToDeviceModal } from "../send/SendToDeviceModal";
import { sendTitle } from "../send/sendRules";
import { StreamButtons, type StreamButtonsReport } from "../stream/StreamButtons";
import {
  buildActions,
  createPressGate,
  downloadChoices,
  downloadOffered,
  isDownloadBusy,
  moreEntries,
  type ActionPresses,
  type MoreValue,
} from "./actionList";
import { TvActionButtons } from "./TvActionButtons";
import { useTrailerList } from "./useTrailerList";

/** The left inset the TV details give the action row and the stream chips under it. */
export const TV_ACTION_ROW_PADDING_LEFT = 16;

export interface ActionRowStyle {
  width?: DimensionValue;
  pl?: number;
  pr?: number;
  justifyContent?: ViewStyle["justifyContent"];
  [field: string]: unknown;
}

/** What the row shows: the item, what is loading, and how the row stands. */
export interface ActionRowModel {
  item?: ServerItem | null;
  loading?: boolean;
  loadingStreams?: boolean;
  playerActive?: boolean;
  autoFocus?: boolean;
  hideSeriesButton?: boolean;
  showDownloadButton?: boolean;
  hasResume?: boolean;
  sendToDeviceReady?: boolean;
  tags?: MediaBadge[] | null;
  style?: ActionRowStyle;
}

/** The host's handlers; an action without one is not offered. */
export interface ActionRowActions {
  onPlay?: () => void;
  onRestart?: () => void;
  onFavorite?: () => void;
  onMarkPlayed?: () => void;
  onRefresh?: () => void;
  onDeleteDownload?: () => void;
  onDownloadVersion?: (source: MediaSource) => void;
  onWatchInVr?: () => void;
  onFocus?: (event?: unknown) => void;
  onSendToDevice?: (deviceId: string, resume: boolean, deviceName: string) => Promise<void>;
}

/** The versions of the item and the choice among them, with their stream buttons when shown. */
export interface ActionRowStreams {
  mediaSources?: MediaSource[];
  selectedSourceIndex?: number;
  selectedAudioIndex?: number;
  selectedSubIndex?: number;
  onSourceChange?: (index: number) => void;
  onAudioChange?: (index: number) => void;
  onSubChange?: (value: number) => void;
  showButtons?: boolean;
}

/** The cast button's media and its session's events. */
export interface ActionRowCast {
  getMediaInfo: () => CastMediaInfo | null;
  onInitiate?: () => void;
  onInitiateCancel?: () => void;
  onConnect?: () => void;
  onDisconnect?: () => void;
}

export interface ActionRowProps {
  model: ActionRowModel;
  actions: ActionRowActions;
  streams?: ActionRowStreams;
  cast?: ActionRowCast;
}

const noop = () => undefined;
const NO_STREAMS: ActionRowStreams = {};

interface PressInputs {
  props: ActionRowProps;
  item: ServerItem | null;
  trailerRef: string | null;
  remoteLive: boolean;
  groupArmed: boolean;
  downloadStatus: DownloadStatus | undefined;
}

/**
 * What each action does when pressed, reading the row's latest props and state when used, so the
 * presses keep one identity for the row's life.
 */
function useActionPresses(inputs: PressInputs, translate: (key: string, fallback: string) => string) {
  // The item whose Play was pressed, for the TV buttons' playing look. A value store, so that a
  // press redraws only those buttons, never the row, while the press starts the stream.
  const [pressed] = useState(() => createValueStore<string | null>(null));
  const [sendOpen, setSendOpen] = useState(false);
  const [gate] = useState(() => createPressGate());
  const openPicker = useRef<() => void>(noop);
  useFocusEffect(
    useCallback(() => {
      pressed.set(null);
      // What the row was pressed for is over once its screen goes (the player came over it):
      // the first press on the way back is a new one however soon it comes after the press
      // that left.
      return () => gate.reset();
    }, [pressed, gate]),
  );

  // Written as the row is committed, before the browser draws it: a press always meets the
  // state it was drawn with. A later effect leaves a gap on a busy page, in which a press on a
  // Play drawn ready would still read the row as busy.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  // A finished download goes only after the user said so, from the bar and the TV menu alike.
  const askRemoval = useCallback(() => {
    void confirm({
      title: translate("modals.removeDownload.title", "Remove download?"),
      message: translate(
        "modals.removeDownload.message",
        "This will delete the downloaded video, metadata, and images for this item.",
      ),
      confirmText: translate("common.remove", "Remove"),
      cancelText: translate("common.cancel", "Cancel"),
      destructive: true,
    }).then((yes) => yes && latest.current.props.actions.onDeleteDownload?.());
  }, [translate]);

  const presses: ActionPresses = useMemo(() => {
    const now = () => latest.current;
    const given = () => now().props.actions;
    const playBusy = () => now().props.model.loading || now().props.model.loadingStreams;
    // A press while the row is still busy goes to its host as it is, outside the press window:
    // the host says it is still loading and opens nothing, and the first press once the row is
    // ready plays at once. Nothing is kept to play later, when the user no longer expects it.
    return {
      play: () => {
        if (playBusy()) return given().onPlay?.();
        pressed.set(now().item?.Id ?? null);
        gate(given().onPlay);
      },
      restart: () => (playBusy() ? given().onRestart?.() : gate(given().onRestart)),
      trailer: () => {
        const { trailerRef: ref, item: current } = now();
        if (ref) openTrailerForUrl(ref, current?.Name, undefined, current ?? undefined);
      },
      download: () => {
        const { downloadStatus: status, props } = now();
        if (isDownloadBusy(status)) return;
        if (status === "completed") {
          askRemoval();
          return;
        }
        const sources = props.streams?.mediaSources ?? [];
        if (sources.length === 1) props.actions.onDownloadVersion?.(sources[0]);
        else if (sources.length > 1) openPicker.current();
      },
      favourite: () => gate(given().onFavorite),
      watched: () => gate(given().onMarkPlayed),
      group: () => {
        const { item: current, groupArmed: armed, props } = now();
        if (props.model.loading || !current?.Id) return;
        useGroupWatchStore.getState().setPendingGroupWatch(armed ? null : current.Id);
      },
      invite: () => {
        const current = now().item;
        if (current) useWatchTogetherPanels.getState().openInvite(current);
      },
      recommend: () => {
        const current = now().item;
        if (current) useWatchTogetherPanels.getState().openRecommend(current);
      },
      send: () => {
        if (now().props.model.loading) return;
        if (now().remoteLive) useRemoteSessionStore.getState().setVisible(true);
        else setSendOpen(true);
      },
      series: () => {
        const current = now().item;
        if (current?.SeriesId) useLayoutStore.getState().setPendingOpenItem(current.SeriesId, "Series");
      },
    };
  }, [gate, askRemoval, pressed]);

  const onMore = useCallback(
    (value: MoreValue) => {
      const given = latest.current.props.actions;
      if (value === "restart") given.onRestart?.();
      else if (value === "refresh") given.onRefresh?.();
      else askRemoval();
    },
    [askRemoval],
  );
  const downloadVersion = (source: MediaSource) => latest.current.props.actions.onDownloadVersion?.(source);
  const holdOpener = (open: () => void) => {
    openPicker.current = open;
  };

  return { presses, pressed, sendOpen, setSendOpen, holdOpener, onMore, downloadVersion };
}

/** The cast button, drawn bare in the bar or as a TV button; none without cast media. */
function useCastButton(cast: ActionRowCast | undefined) {
  const getMediaInfo = cast?.getMediaInfo;
  const {
    onInitiate = noop,
    onInitiateCancel = noop,
    onConnect = noop,
    onDisconnect = noop,
  } = cast ?? ({} as Partial<ActionRowCast>);
  const castButton = useCallback(
    (bare: boolean) =>
      getMediaInfo ? (
        <CastButton
          key="cast"
          getMediaInfo={getMediaInfo}
          onInitiate={onInitiate}
          onInitiateCancel={onInitiateCancel}
          onConnected={onConnect}
          onDisconnected={onDisconnect}
          bare={bare}
          size={bare ? 22 : 20}
          padding={bare ? 11 : undefined}
        />
      ) : null,
    [getMediaInfo, onInitiate, onInitiateCancel, onConnect, onDisconnect],
  );
  return getMediaInfo ? castButton : undefined;
}

/** The picker of the version to download, opened by the download action when there are several. */
function DownloadPicker(props: {
  choices: ReturnType<typeof downloadChoices>;
  translate: (key: string, fallback: string) => string;
  onChoose: (source: MediaSource) => void;
  /** Hands up the picker's opener, for the download action. */
  holdOpener: (open: () => void) => void;
}) {
  const { choices } = props;
  return (
    <SelectDropdown
      testID="download-picker"
      title={props.translate("modals.download.title", "Download Version")}
      items={choices}
      onSelect={(choice) => {
        const chosen = choices.find((entry) => entry.id === choice);
        if (chosen) props.onChoose(chosen.source);
      }}
      trigger={({ onPress }) => {
        props.holdOpener(onPress);
        return null;
      }}
    />
  );
}

/** The TV row: a sideways scroller that keeps the focus inside, its buttons in a line. */
function TvRowFrame({ style, children }: { style: ActionRowStyle; children: ReactNode }) {
  // The row takes its height from its buttons.
  const { width, pl, pr, justifyContent, height: _height, ...rest } = style;
  const justify = justifyContent ?? "flex-start";
  return (
    <FocusGuide testID="action-row" trapFocusLeft trapFocusRight>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.scroller, { width: width ?? "100%" }]}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: justify,
          paddingRight: justify === "center" ? (pr ?? 0) : 40,
        }}
      >
        <View style={[styles.tvRow, { paddingLeft: pl ?? 0, justifyContent: justify }, rest as ViewStyle]}>
          {children}
        </View>
      </ScrollView>
    </FocusGuide>
  );
}

/**
 * The actions under an item's details. It keeps no playback logic: each action calls its host's
 * handler or sets a shared store. Off TV it is the script action bar; on TV the native bar where
 * the device has it, else the play mark and icon buttons with a "more" menu.
 */
export const ActionRow = memo(function ActionRow(props: ActionRowProps) {
  const { t } = useTranslation();
  const translate = useCallback((key: string, fallback: string) => t(key, { defaultValue: fallback }), [t]);
  const { model, actions: given } = props;
  const streams = props.streams ?? NO_STREAMS;
  const item = model.item ?? null;
  const id = item?.Id;
  const { dpad: isTV } = useLayoutProfile();
  const {
    loading = false,
    loadingStreams = false,
    playerActive = false,
    autoFocus = false,
    hideSeriesButton = false,
    showDownloadButton = true,
  } = model;
  const { mediaSources } = streams;
  const { onSendToDevice } = given;

  const downloadStatus = useDownloadStore((state) => (id ? state.entries[id]?.status : undefined));
  const remoteLive = useRemoteSessionStore((state) => !!id && state.session?.itemId === id);
  const groupArmed = useGroupWatchStore((state) => !!id && state.pendingGroupWatchItemId === id);
  const trailersOn = useServerFeaturesStore((state) => state.trailers);
  const isAdmin = useIsAdmin();
  const trailers = useTrailerList(item);
  const trailerRef = trailersOn ? pickTrailerRef({ RemoteTrailers: trailers } as ServerItem) : null;

  const [report, setReport] = useState<StreamButtonsReport>({});
  const bar = useRef<ActionBarHandle>(null);
  // The script bar takes no handle, so only the native bar moves the focus here.
  const focusBarItem = useCallback((itemId: string) => bar.current?.focusItem(itemId), []);
  const press = useActionPresses(
    { props, item, trailerRef, remoteLive, groupArmed, downloadStatus },
    translate,
  );
  const { setSendOpen } = press;

  // A card's menu asked the details of this item to open the send dialog.
  const intent = useDetailsIntent((state) => state.intent);
  useEffect(() => {
    if (!onSendToDevice || !id || intent?.action !== "send" || intent.itemId !== id) return;
    useDetailsIntent.getState().set(null);
    setSendOpen(true);
  }, [intent, id, onSendToDevice, setSendOpen]);

  const streamButtonsWanted =
    !!streams.showButtons &&
    !!mediaSources &&
    !!streams.onSourceChange &&
    !!streams.onAudioChange &&
    !!streams.onSubChange;
  const barForm = ACTION_BAR;
  const renderCast = useCastButton(props.cast);
  const downloadWanted = !!given.onDownloadVersion && showDownloadButton;

  const actions = buildActions(
    {
      item,
      isTV,
      loading,
      loadingStreams,
      playerActive,
      autoFocus,
      hideSeriesButton,
      downloadStatus,
      downloadWanted,
      hasSources: (mediaSources?.length ?? 0) > 0,
      trailerRef,
      remoteLive,
      groupArmed,
      hasPlay: !!given.onPlay,
      hasSend: !!onSendToDevice,
      streamReport: streamButtonsWanted && barForm ? report : null,
      renderCast: renderCast ? () => renderCast(true) : undefined,
    },
    press.presses,
    translate,
  );

  const choices = useMemo(() => downloadChoices(mediaSources ?? []), [mediaSources]);
  const picker =
    downloadOffered({ item, isTV, downloadWanted }) && choices.length > 1 ? (
      <DownloadPicker
        choices={choices}
        translate={translate}
        onChoose={press.downloadVersion}
        holdOpener={press.holdOpener}
      />
    ) : null;

  const streamButtons = streamButtonsWanted ? (
    <StreamButtons
      itemId={id ?? ""}
      mediaSources={mediaSources}
      selectedSourceIndex={streams.selectedSourceIndex ?? 0}
      selectedAudioIndex={streams.selectedAudioIndex ?? 0}
      selectedSubIndex={streams.selectedSubIndex ?? -1}
      onSourceChange={streams.onSourceChange!}
      onAudioChange={streams.onAudioChange!}
      onSubChange={streams.onSubChange!}
      loading={loading}
      loadingStreams={loadingStreams}
      disabled={playerActive}
      compact={isTV}
      onWatchInVr={given.onWatchInVr}
      externalButtons={barForm ? setReport : undefined}
      nativeFocus={barForm ? focusBarItem : undefined}
    />
  ) : null;

  const sendDrawn = useOpenedOnce(press.sendOpen);
  const sendDialog =
    onSendToDevice && sendDrawn ? (
      <SendToDeviceModal
        isOpen={press.sendOpen}
        onClose={() => setSendOpen(false)}
        title={item ? sendTitle(item) : ""}
        hasResume={model.hasResume ?? false}
        ready={model.sendToDeviceReady ?? false}
        onSend={onSendToDevice}
      />
    ) : null;

  const offersRestart = !!given.onRestart;
  const offersRefresh = !!given.onRefresh;
  const offersDelete = !!given.onDeleteDownload;
  const downloaded = downloadStatus === "completed";
  const more = useMemo(
    () =>
      moreEntries(
        {
          restart: offersRestart,
          refresh: offersRefresh,
          isAdmin,
          deleteDownload: offersDelete,
          downloaded,
        },
        translate,
      ),
    [offersRestart, offersRefresh, isAdmin, offersDelete, downloaded, translate],
  );

  const style = model.style ?? {};
  if (!isTV) {
    return (
      <View testID="action-row" style={[styles.touch, { width: style.width ?? "100%" }]}>
        <ActionBar items={actions} tags={model.tags ?? null} fill onFocus={given.onFocus} />
        {picker}
        {streamButtons}
        {sendDialog}
      </View>
    );
  }

  return (
    <TvRowFrame style={style}>
      {barForm ? (
        <>
          <ActionBar ref={bar} items={actions} tags={model.tags ?? null} onFocus={given.onFocus} />
          {picker}
          {streamButtons}
          {sendDialog}
        </>
      ) : (
        <>
          <PressedTvButtons
            pressed={press.pressed}
            itemId={id}
            actions={actions}
            autoFocus={autoFocus}
            playBusy={loading || loadingStreams}
            cast={renderCast ? renderCast(false) : null}
            streamButtons={streamButtons}
            more={more}
            onMore={press.onMore}
            onFocus={given.onFocus}
          />
          {sendDialog}
        </>
      )}
    </TvRowFrame>
  );
}, sameGroupedProps);

/** The TV buttons, with the playing look while the row's item is the one whose Play was pressed. */
function PressedTvButtons({
  pressed,
  itemId,
  ...buttons
}: Omit<ComponentProps<typeof TvActionButtons>, "pressed"> & {
  pressed: ValueStore<string | null>;
  itemId: string | undefined;
}) {
  const pressedId = useStoreValue(pressed);
  return <TvActionButtons {...buttons} pressed={pressedId !== null && pressedId === itemId} />;
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 16 },
  scroller: { overflow: "visible" },
  tvRow: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 0 },
});
