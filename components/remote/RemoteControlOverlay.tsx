/*
 * Turns the shared remote session into the window that steers it. The position is worked out from
 * the session and a local clock that ticks only during playback, and the result goes to
 * ReceiverRemote, whose callbacks become commands to the other device. A command tells later
 * whether it was delivered, and a failure is kept with the playback it was for. Closing just hides
 * the session, so the component has to stay mounted for the watchdog to go on.
 */
import Tv from "lucide-react-native/icons/tv";
import X from "lucide-react-native/icons/x";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import {
  remotePosition,
  seekRemote,
  skipRemote,
  stopRemote,
  toggleRemotePause,
  useRemoteSessionStore,
  useRemoteSessionWatchdog,
  REMOTE_SKIP_SEC,
} from "@/lib/remoteDevices";
import { useThemeColors } from "@/lib/theme/palette";

import { ReceiverRemote, RoundButton } from "./ReceiverRemote";

/**
 * Four updates a second, so the seconds shown change at most about a quarter of a second late.
 */
const TICK_MS = 250;

/** The remote control of a playback this device started on another one. */
export function RemoteControlOverlay() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Stands above the early return, so it also runs while the window is hidden.
  useRemoteSessionWatchdog();
  const session = useRemoteSessionStore((state) => state.session);
  // The time the position is worked out for. Setting it on each tick is also what redraws the
  // window.
  const [now, setNow] = useState(() => Date.now());
  // The error belongs to the playback it was for: another device or item shows none.
  const [failed, setFailed] = useState<{ playback: string; text: string } | null>(null);
  // Goes up with the press itself, whatever becomes of the command.
  const [turns, setTurns] = useState(0);
  const shown = session !== null && session.visible;
  // The position moves by itself only once the device has answered and while it is not paused;
  // otherwise no timer runs.
  const running = session !== null && session.live && !session.paused;
  const live = session?.live ?? false;
  const playButton = useRef<{ focus(): void } | null>(null);
  const closeButton = useRef<{ focus(): void } | null>(null);
  // The play button is the first focus once it can be used; before the first status, the close button.
  const liveRef = useRef(live);
  useEffect(() => {
    liveRef.current = live;
  });
  // Memoised, so the frame gets the same object on each render. The button is chosen when focus()
  // is called and not when the object is built, which is why it reads `liveRef` and not `live`. If
  // the chosen button is not mounted, the call does nothing.
  const firstFocus = useMemo(
    () => ({ current: { focus: () => (liveRef.current ? playButton : closeButton).current?.focus() } }),
    [],
  );

  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(tick);
  }, [running]);

  if (!session || !shown) return null;
  // Identifies one playback. A reply that arrives after the session has moved to another item
  // still carries the old key, so its error is not shown.
  const playback = `${session.deviceId}\n${session.itemId}`;
  const error = failed?.playback === playback ? failed.text : null;
  const { position, fraction } = remotePosition(session, now);

  const offline = () => t("sendToDevice.offline", "That device just went offline.");
  // Clears the last error at the press and sets one again only if this command was not delivered.
  const command = (sent: Promise<boolean>) => {
    setFailed(null);
    void sent.then((delivered) => {
      if (!delivered) setFailed({ playback, text: offline() });
    });
  };
  // The request is kept in the session and not in this component, so hiding the window and showing
  // it again does not lose it.
  const stopping = session.stopRequestedAt !== undefined;
  // A press while a stop is pending does nothing. Two outcomes leave a message; for any other
  // nothing is set here, and the window goes when the session ends.
  const stop = () => {
    if (stopping) return;
    setFailed(null);
    void stopRemote().then((outcome) => {
      if (outcome === "offline") setFailed({ playback, text: offline() });
      else if (outcome === "unconfirmed")
        setFailed({
          playback,
          text: t("remote.stopUnconfirmed", {
            device: session.deviceName,
            defaultValue: "{{device}} has not confirmed the stop: it may still be playing.",
          }),
        });
    });
  };
  // Leaves the session and the playback on the other device as they are.
  const close = () => useRemoteSessionStore.getState().setVisible(false);
  // Turns a press into seconds: x 150 on a bar 300 wide with a duration of 600 gives 0.5, so 300.
  // A press outside the bar counts as its nearer end, so an x of -5 seeks to 0.
  const scrub = (x: number, width: number) => {
    // The width is 0 until the bar has been measured, and without a duration a fraction has no
    // place in time, so both cases send nothing.
    if (width <= 0 || session.durationSec <= 0) return;
    command(seekRemote(Math.min(1, Math.max(0, x / width)) * session.durationSec));
  };

  return (
    <ModalFrame
      visible
      onRequestClose={close}
      initialFocus={firstFocus}
      layerStyle={{ backgroundColor: colors.background }}
    >
      {/* Presses beside the controls stay in the window: only close and the back key close it. */}
      <View testID="remote-control" style={styles.window} onStartShouldSetResponder={() => true}>
        <View style={styles.closeCorner}>
          <RoundButton
            size={44}
            label={t("remote.close", "Close remote")}
            onPress={close}
            testID="remote-close"
            buttonRef={closeButton as never}
          >
            <X size={20} color="#fff" />
          </RoundButton>
        </View>
        <ReceiverRemote
          idPrefix="remote"
          item={{ posterUrl: session.posterUrl, title: session.title, subtitle: session.subtitle }}
          status={{
            live,
            text: live
              ? t("remote.playingOn", { device: session.deviceName, defaultValue: "Playing on {{device}}" })
              : t("remote.startingOn", {
                  device: session.deviceName,
                  defaultValue: "Starting on {{device}}…",
                }),
            icon: <Tv size={14} color={colors.primary} />,
            error,
          }}
          progress={{ position, duration: session.durationSec, fraction, playing: !session.paused, turns }}
          controls={{
            onScrub: scrub,
            skipSec: REMOTE_SKIP_SEC,
            onSkip: (delta) => command(skipRemote(delta)),
            onTogglePlay: () => {
              setTurns((count) => count + 1);
              command(toggleRemotePause());
            },
            playRef: playButton,
            stopLabel: stopping
              ? t("remote.stopping", "Stopping…")
              : t("remote.stopOnDevice", "Stop on device"),
            onStop: stop,
          }}
        />
      </View>
    </ModalFrame>
  );
}

export default RemoteControlOverlay;

const styles = StyleSheet.create({
  window: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  closeCorner: { position: "absolute", top: 24, right: 24 },
});
