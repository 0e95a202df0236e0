/*
 * Draws the VR, Versions and Audio & subtitles buttons, or only describes them to a bar that draws
 * them itself, and owns the two panels they open. Either way a press runs the same callbacks,
 * which set the open flags held here. Closing goes through one shared routine that brings the TV
 * focus back to where the panel was opened. The chosen version, audio and subtitle values live
 * with the caller and are changed through its callbacks.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { FastIconButton, type FastIconButtonHandle } from "@/components/widgets/FastIconButton";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useOpenedOnce } from "@/components/widgets/openedOnce";
import type { MediaSource } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { DetailsAvPanel } from "./DetailsAvPanel";
import { buildVersionOptions, selectedVersionId, sourceIndexOf } from "./versionOptions";
import { VersionsPanel } from "./VersionsPanel";

/**
 * What a bar needs to draw one button: `busy` is for showing progress and does not disable it, as
 * `disabled` is sent separately.
 */
export interface StreamButtonDescriptor {
  onPress: () => void;
  disabled: boolean;
  busy?: boolean;
}

/**
 * A missing entry means the button is not offered at all, unlike a disabled one. The audio and
 * subtitle entry is sent in every report made here.
 */
export interface StreamButtonsReport {
  vr?: StreamButtonDescriptor;
  versions?: StreamButtonDescriptor;
  av?: StreamButtonDescriptor;
}

export interface StreamButtonsProps {
  itemId: string;
  mediaSources?: MediaSource[];
  /**
   * A position in `mediaSources`, not a version id; the panel works with ids, which are translated
   * both ways.
   */
  selectedSourceIndex: number;
  onSourceChange: (index: number) => void;
  selectedAudioIndex: number;
  onAudioChange: (index: number) => void;
  selectedSubIndex: number;
  onSubChange: (value: number) => void;
  loading?: boolean;
  loadingStreams?: boolean;
  disabled?: boolean;
  compact?: boolean;
  onWatchInVr?: () => void;
  /**
   * Giving this also removes the component's own row of buttons, while the panels are still drawn
   * here.
   */
  externalButtons?: (report: StreamButtonsReport) => void;
  /** Where a bar draws the buttons: puts the focus back on the bar's "versions" or "av" item. */
  nativeFocus?: (id: "versions" | "av") => void;
}

type Handle = FastIconButtonHandle | null;

/**
 * The glyph is sized from the icon size: 20 on TV gives text of 14 and a spinner of 22. Other
 * layouts start from 24.
 */
function StreamButton({
  id,
  label,
  glyph,
  onPress,
  off,
  busy = false,
  ref,
}: {
  id: string;
  label: string;
  glyph: string;
  onPress: () => void;
  off: boolean;
  busy?: boolean;
  ref?: React.Ref<Handle>;
}) {
  const { dpad: isTV } = useLayoutProfile();
  const colors = useThemeColors();
  const iconSize = isTV ? 20 : 24;
  return (
    <FastIconButton
      ref={ref as never}
      testID={`stream-button-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      disabled={off}
      nativeTv
      look={{
        bg: colors.surface,
        focusedBg: colors.primary,
        focusColor: colors.focusColor,
        focusedContentColor: colors.chipActiveText,
      }}
      actions={{ onPress }}
    >
      {busy ? (
        <LoadingIndicator size={iconSize + 2} color={colors.text} />
      ) : (
        <Text style={{ fontSize: iconSize * 0.7, color: colors.text, fontWeight: "800" }}>{glyph}</Text>
      )}
    </FastIconButton>
  );
}

/**
 * The VR, Versions and Audio & subtitles buttons of an item's actions, with their panels. The
 * row around them redraws for its other actions too; these draw again only when what they read
 * changes.
 */
export const StreamButtons = memo(function StreamButtons({
  itemId,
  mediaSources,
  selectedSourceIndex,
  onSourceChange,
  selectedAudioIndex,
  onAudioChange,
  selectedSubIndex,
  onSubChange,
  loading = false,
  loadingStreams = false,
  disabled = false,
  compact = false,
  onWatchInVr,
  externalButtons,
  nativeFocus,
}: StreamButtonsProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const [versionsOpen, setVersionsOpen] = useState(false);
  // Shared by two buttons that open the same panel: VR sets the filter, Versions clears it, and
  // the panel can toggle it while open.
  const [vrOnly, setVrOnly] = useState(false);
  const [avOpen, setAvOpen] = useState(false);
  // Whether a panel is rendered at all is kept apart from whether it is visible, so one that is
  // drawn can be told to hide instead of being removed at once.
  const versionsDrawn = useOpenedOnce(versionsOpen);
  const avDrawn = useOpenedOnce(avOpen);
  const versionsButton = useRef<Handle>(null);
  const avButton = useRef<Handle>(null);
  const options = useMemo(() => buildVersionOptions(mediaSources), [mediaSources]);
  const selectedId = selectedVersionId(options, mediaSources, selectedSourceIndex);
  // One VR version in the list is enough, but a TV layout never offers the button or the panel's
  // filter.
  const vrAvailable = !isTV && options.some((option) => option.isVr);

  // The ref lets the closing callbacks reach the newest `nativeFocus` without depending on it, so
  // a new function from the caller does not change them.
  const focusBar = useRef(nativeFocus);
  useEffect(() => {
    focusBar.current = nativeFocus;
  });
  // On TV the focus goes back to the button before the panel goes, and again once it went; a
  // bar that draws the buttons takes it on its own item.
  const closeWith = useCallback(
    (id: "versions" | "av", button: React.RefObject<Handle>, hide: () => void) => {
      if (!isTV) return hide();
      // With a bar the panel is hidden first and the bar is then told which item to focus; the
      // button refs are empty in this case because the own row is not drawn.
      if (focusBar.current) {
        hide();
        focusBar.current(id);
        return;
      }
      // `focus`, which the script-drawn button's handle has as well as the native one's.
      button.current?.focus();
      hide();
      // The second call waits for the next frame, when the hiding has had a chance to take effect,
      // in case the closing panel took the focus away again. The optional call covers a button
      // that is gone by then.
      requestAnimationFrame(() => button.current?.focus());
    },
    [isTV],
  );
  const closeVersions = useCallback(
    () => closeWith("versions", versionsButton, () => setVersionsOpen(false)),
    [closeWith],
  );
  const closeAv = useCallback(() => closeWith("av", avButton, () => setAvOpen(false)), [closeWith]);

  // Works like the focus ref above: `pressVr` stays the same function for the whole life of the
  // component, yet calls the current handler.
  const latest = useRef({ onWatchInVr });
  useEffect(() => {
    latest.current = { onWatchInVr };
  });
  // A caller with its own VR action takes over the press entirely; otherwise the versions panel
  // opens showing only VR versions.
  const pressVr = useCallback(() => {
    if (latest.current.onWatchInVr) return latest.current.onWatchInVr();
    setVrOnly(true);
    setVersionsOpen(true);
  }, []);
  // The filter is cleared on each press, or a panel last opened through VR would still hide the
  // other versions.
  const pressVersions = useCallback(() => {
    setVrOnly(false);
    setVersionsOpen(true);
  }, []);
  const pressAv = useCallback(() => setAvOpen(true), []);

  // The id is turned into a source index before anything changes. On TV the new source is reported
  // in a later task, so hiding the panel and the first focus call come before the caller's update.
  const choose = (id: number) => {
    const index = sourceIndexOf(options, id);
    closeVersions();
    if (isTV) setTimeout(() => onSourceChange(index), 0);
    else onSourceChange(index);
  };

  const vrDisabled = disabled || loading;
  const versionsDisabled = disabled || loading;
  // Audio and subtitles wait for the streams only, so this button can be usable while the versions
  // are still loading.
  const avDisabled = disabled || loadingStreams;
  const hasOptions = options.length > 0;
  // Reports again only when an availability, a state or the receiver changes. The press callbacks
  // are stable, so a caller that stores the report and renders again does not set off another one,
  // provided it passes the same `externalButtons` function.
  useEffect(() => {
    externalButtons?.({
      ...(vrAvailable ? { vr: { onPress: pressVr, disabled: vrDisabled } } : {}),
      ...(hasOptions
        ? { versions: { onPress: pressVersions, disabled: versionsDisabled, busy: loading } }
        : {}),
      av: { onPress: pressAv, disabled: avDisabled, busy: loadingStreams },
    });
  }, [
    externalButtons,
    vrAvailable,
    hasOptions,
    vrDisabled,
    versionsDisabled,
    avDisabled,
    loading,
    loadingStreams,
    pressVr,
    pressVersions,
    pressAv,
  ]);

  // The panels sit outside the button row, so they work the same when a bar draws the buttons and
  // the row is left out.
  return (
    <>
      {externalButtons ? null : (
        <View style={[styles.row, { gap: compact ? 4 : 8 }]}>
          {vrAvailable ? (
            <StreamButton id="vr" label="VR" glyph="VR" onPress={pressVr} off={vrDisabled} />
          ) : null}
          {hasOptions ? (
            <StreamButton
              id="versions"
              ref={versionsButton}
              label={t("player.versions", "Versions")}
              glyph="≡"
              onPress={pressVersions}
              off={versionsDisabled}
              busy={loading}
            />
          ) : null}
          <StreamButton
            id="av"
            ref={avButton}
            label={t("player.audioAndSubtitles", "Audio & subtitles")}
            glyph="♪"
            onPress={pressAv}
            off={avDisabled}
            busy={loadingStreams}
          />
        </View>
      )}
      {versionsDrawn ? (
        <VersionsPanel
          visible={versionsOpen}
          onClose={closeVersions}
          options={options}
          selectedId={selectedId}
          onSelect={choose}
          vrFilter={vrAvailable}
          vrOnly={vrOnly}
          onToggleVrOnly={() => setVrOnly((on) => !on)}
        />
      ) : null}
      {avDrawn ? (
        <DetailsAvPanel
          visible={avOpen}
          onClose={closeAv}
          itemId={itemId}
          source={mediaSources?.[selectedSourceIndex]}
          selectedAudioIndex={selectedAudioIndex}
          onAudioChange={onAudioChange}
          selectedSubIndex={selectedSubIndex}
          onSubChange={onSubChange}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center" } });
