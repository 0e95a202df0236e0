import { useFocusEffect } from "expo-router";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from "react-native";

import { ActionBar, type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR, type MediaBadge } from "@/components/actionBar/actionBarItems";
import { CastButton } from "@/components/player";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { SelectDropdown } from "@/components/widgets/selectDropdown/SelectDropdown";
import type { MediaSource, ServerItem } from "@/lib/api";
import { useDetailsIntent } from "@/lib/details/detailsIntent";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { useWatchTogetherPanels } from "@/lib/invitations/store";
import type { CastMediaInfo } from "@/lib/platform/cast";
import { confirm } from "@/lib/platform/confirm";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useRemoteSessionStore } from "@/lib/remoteDevices/stores";
import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { openTrailerForUrl } from "@/lib/trailerStageStore";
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

export interface ActionRowProps {
  item?: ServerItem | null;
  onPlay?: () => void;
  onRestart?: () => void;
  onFavorite?: () => void;
  onMarkPlayed?: () => void;
  onRefresh?: () => void;
  onDeleteDownload?: () => void;
  onDownloadVersion?: (source: MediaSource) => void;
  showDownloadButton?: boolean;
  loading?: boolean;
  loadingStreams?: boolean;
  playerActive?: boolean;
  autoFocus?: boolean;
  hideSeriesButton?: boolean;
  mediaSources?: MediaSource[];
  selectedSourceIndex?: number;
  selectedAudioIndex?: number;
  selectedSubIndex?: number;
  onSourceChange?: (index: number) => void;
  onAudioChange?: (index: number) => void;
  onSubChange?: (value: number) => void;
  showStreamButtons?: boolean;
  onWatchInVr?: () => void;
  onFocus?: (event?: unknown) => void;
  getCastMediaInfo?: () => CastMediaInfo | null;
  onCastInitiate?: () => void;
  onCastInitiateCancel?: () => void;
  onCastConnect?: () => void;
  onCastDisconnect?: () => void;
  onSendToDevice?: (deviceId: string, resume: boolean, deviceName: string) => Promise<void>;
  hasResume?: boolean;
  sendToDeviceReady?: boolean;
  tags?: MediaBadge[] | null;
  style?: ActionRowStyle;
  /** Taken for the hosts' sake; the row does not stick. */
  sticky?: boolean;
}

const noop = () => undefined;

/**
 * The actions under an item's details. It keeps no playback logic: each action calls its host's
 * handler or sets a shared store. Off TV it is the script action bar; on TV the native bar where
 * the device has it, else the play mark and icon buttons with a "more" menu.
 */
export const ActionRow = memo(function ActionRow(props: ActionRowProps) {
  const { t } = useTranslation();
  const translate = useCallback((key: string, fallback: string) => t(key, { defaultValue: fallback }), [t]);
  const item = props.item ?? null;
  const id = item?.Id;
  const { isTV } = useLayoutProfile();
  const {
    loading = false,
    loadingStreams = false,
    playerActive = false,
    autoFocus = false,
    hideSeriesButton = false,
    showDownloadButton = true,
    mediaSources,
    onSendToDevice,
  } = props;

  const downloadStatus = useDownloadStore((state) => (id ? state.entries[id]?.status : undefined));
  const remoteLive = useRemoteSessionStore((state) => !!id && state.session?.itemId === id);
  const groupArmed = useGroupWatchStore((state) => !!id && state.pendingGroupWatchItemId === id);
  const trailersOn = useServerFeaturesStore((state) => state.trailers);
  const isAdmin = useIsAdmin();
  const trailers = useTrailerList(item);
  const trailerRef = trailersOn ? pickTrailerRef({ RemoteTrailers: trailers } as ServerItem) : null;

  const [sendOpen, setSendOpen] = useState(false);
  const [pressed, setPressed] = useState<string | null>(null);
  const [report, setReport] = useState<StreamButtonsReport>({});
  const [gate] = useState(() => createPressGate());
  const bar = useRef<ActionBarHandle>(null);
  const openPicker = useRef<() => void>(noop);
  // The script bar takes no handle, so only the native bar moves the focus here.
  const focusBarItem = useCallback((itemId: string) => bar.current?.focusItem(itemId), []);

  useFocusEffect(useCallback(() => setPressed(null), []));

  // A card's menu asked the details of this item to open the send dialog.
  const intent = useDetailsIntent((state) => state.intent);
  useEffect(() => {
    if (!onSendToDevice || !id || intent?.action !== "send" || intent.itemId !== id) return;
    useDetailsIntent.getState().set(null);
    setSendOpen(true);
  }, [intent, id, onSendToDevice]);

  const latest = useRef({ props, item, trailerRef, remoteLive, groupArmed, downloadStatus });
  useEffect(() => {
    latest.current = { props, item, trailerRef, remoteLive, groupArmed, downloadStatus };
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
    }).then((yes) => yes && latest.current.props.onDeleteDownload?.());
  }, [translate]);

  const presses: ActionPresses = useMemo(() => {
    const now = () => latest.current;
    const playBusy = () => now().props.loading || now().props.loadingStreams;
    return {
      play: () => {
        if (playBusy()) return;
        setPressed(now().item?.Id ?? null);
        gate(now().props.onPlay);
      },
      restart: () => {
        if (!playBusy()) gate(now().props.onRestart);
      },
      trailer: () => {
        const { trailerRef: ref, item: current } = now();
        if (ref) openTrailerForUrl(ref, current?.Name, undefined, current ?? undefined);
      },
      download: () => {
        const { downloadStatus: status, props: given } = now();
        if (isDownloadBusy(status)) return;
        if (status === "completed") {
          askRemoval();
          return;
        }
        const sources = given.mediaSources ?? [];
        if (sources.length === 1) given.onDownloadVersion?.(sources[0]);
        else if (sources.length > 1) openPicker.current();
      },
      favourite: () => gate(now().props.onFavorite),
      watched: () => gate(now().props.onMarkPlayed),
      group: () => {
        const { item: current, groupArmed: armed, props: given } = now();
        if (given.loading || !current?.Id) return;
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
        if (now().props.loading) return;
        if (now().remoteLive) useRemoteSessionStore.getState().setVisible(true);
        else setSendOpen(true);
      },
      series: () => {
        const current = now().item;
        if (current?.SeriesId) useLayoutStore.getState().setPendingOpenItem(current.SeriesId, "Series");
      },
    };
  }, [gate, askRemoval]);

  const streamButtonsWanted =
    !!props.showStreamButtons &&
    !!mediaSources &&
    !!props.onSourceChange &&
    !!props.onAudioChange &&
    !!props.onSubChange;
  const barForm = ACTION_BAR;
  const {
    getCastMediaInfo,
    onCastInitiate = noop,
    onCastInitiateCancel = noop,
    onCastConnect = noop,
    onCastDisconnect = noop,
  } = props;
  const castButton = useCallback(
    (bare: boolean) =>
      getCastMediaInfo ? (
        <CastButton
          key="cast"
          getMediaInfo={getCastMediaInfo}
          onInitiate={onCastInitiate}
          onInitiateCancel={onCastInitiateCancel}
          onConnected={onCastConnect}
          onDisconnected={onCastDisconnect}
          bare={bare}
          size={bare ? 22 : 20}
          padding={bare ? 11 : undefined}
        />
      ) : null,
    [getCastMediaInfo, onCastInitiate, onCastInitiateCancel, onCastConnect, onCastDisconnect],
  );
  const renderCast = getCastMediaInfo ? castButton : undefined;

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
      downloadWanted: !!props.onDownloadVersion && showDownloadButton,
      hasSources: (mediaSources?.length ?? 0) > 0,
      trailerRef,
      remoteLive,
      groupArmed,
      hasPlay: !!props.onPlay,
      hasSend: !!onSendToDevice,
      streamReport: streamButtonsWanted && barForm ? report : null,
      renderCast: renderCast ? () => renderCast(true) : undefined,
    },
    presses,
    translate,
  );

  const choices = useMemo(() => downloadChoices(mediaSources ?? []), [mediaSources]);
  const picker =
    downloadOffered({ item, isTV, downloadWanted: !!props.onDownloadVersion && showDownloadButton }) &&
    choices.length > 1 ? (
      <SelectDropdown
        testID="download-picker"
        title={translate("modals.download.title", "Download Version")}
        items={choices}
        onSelect={(choice) => {
          const chosen = choices.find((entry) => entry.id === choice);
          if (chosen) latest.current.props.onDownloadVersion?.(chosen.source);
        }}
        trigger={({ onPress }) => {
          openPicker.current = onPress;
          return null;
        }}
      />
    ) : null;

  const streamButtons = streamButtonsWanted ? (
    <StreamButtons
      itemId={id ?? ""}
      mediaSources={mediaSources}
      selectedSourceIndex={props.selectedSourceIndex ?? 0}
      selectedAudioIndex={props.selectedAudioIndex ?? 0}
      selectedSubIndex={props.selectedSubIndex ?? -1}
      onSourceChange={props.onSourceChange!}
      onAudioChange={props.onAudioChange!}
      onSubChange={props.onSubChange!}
      loading={loading}
      loadingStreams={loadingStreams}
      disabled={playerActive}
      compact={isTV}
      onWatchInVr={props.onWatchInVr}
      externalButtons={barForm ? setReport : undefined}
      nativeFocus={barForm ? focusBarItem : undefined}
    />
  ) : null;

  const sendDialog = onSendToDevice ? (
    <SendToDeviceModal
      isOpen={sendOpen}
      onClose={() => setSendOpen(false)}
      title={item ? sendTitle(item) : ""}
      hasResume={props.hasResume ?? false}
      ready={props.sendToDeviceReady ?? false}
      onSend={onSendToDevice}
    />
  ) : null;

  const style = props.style ?? {};
  if (!isTV) {
    return (
      <View testID="action-row" style={[styles.touch, { width: style.width ?? "100%" }]}>
        <ActionBar items={actions} tags={props.tags ?? null} fill onFocus={props.onFocus} />
        {picker}
        {streamButtons}
        {sendDialog}
      </View>
    );
  }

  const isPressed = pressed !== null && pressed === id;
  const more = moreEntries(
    {
      restart: !!props.onRestart,
      refresh: !!props.onRefresh,
      isAdmin,
      deleteDownload: !!props.onDeleteDownload,
      downloaded: downloadStatus === "completed",
    },
    translate,
  );
  const onMore = (value: MoreValue) => {
    const given = latest.current.props;
    if (value === "restart") given.onRestart?.();
    else if (value === "refresh") given.onRefresh?.();
    else askRemoval();
  };
  const content: ReactNode = barForm ? (
    <>
      <ActionBar ref={bar} items={actions} tags={props.tags ?? null} onFocus={props.onFocus} />
      {picker}
      {streamButtons}
      {sendDialog}
    </>
  ) : (
    <>
      <TvActionButtons
        actions={actions}
        pressed={isPressed}
        autoFocus={autoFocus}
        playBusy={loading || loadingStreams}
        cast={renderCast ? renderCast(false) : null}
        streamButtons={streamButtons}
        more={more}
        onMore={onMore}
        onFocus={props.onFocus}
      />
      {sendDialog}
    </>
  );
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
          {content}
        </View>
      </ScrollView>
    </FocusGuide>
  );
});

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 16 },
  scroller: { overflow: "visible" },
  tvRow: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 0 },
});
