import Cast from "lucide-react-native/icons/cast";
import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from "react";
import { useTranslation } from "react-i18next";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import {
  castButtonEnabled,
  castButtonStep,
  createCastLoader,
  NO_CAST_ATTEMPT,
  pickReceiver,
  type CastAttempt,
  type CastButtonEvent,
} from "@/lib/cast/castButtonFlow";
import { endCastSession } from "@/lib/cast/useCastSession";
import { log } from "@/lib/log";
import { castBridge, type CastButtonViewProps, type CastMediaInfo } from "@/lib/platform/cast";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useThemeColors } from "@/lib/theme/palette";

export interface CastButtonProps {
  /** Asked once a receiver connects; null casts nothing. */
  getMediaInfo(): CastMediaInfo | null;
  onInitiate(): void;
  onInitiateCancel(): void;
  onConnected(): void;
  onDisconnected(): void;
  size?: number;
  padding?: number;
  /** Without a frame of its own, for a row that draws one. */
  bare?: boolean;
  tintColor?: string;
  testID?: string;
}

type Handlers = Pick<CastButtonProps, "onInitiate" | "onInitiateCancel" | "onConnected" | "onDisconnected">;

const HANDLER_OF: Record<CastButtonEvent, keyof Handlers> = {
  initiate: "onInitiate",
  cancel: "onInitiateCancel",
  connected: "onConnected",
  disconnected: "onDisconnected",
};

/** A host's handler that throws is only logged: the cast session goes on. */
function tell(handlers: Handlers, name: keyof Handlers) {
  try {
    handlers[name]();
  } catch (error) {
    log.warn("castButton", `${name} threw`, error);
  }
}

const nativeButton: { asked: boolean; view: ComponentType<CastButtonViewProps> | null } = {
  asked: false,
  view: null,
};
/** The sender's own button, asked of it once. */
function nativeCastButton(): ComponentType<CastButtonViewProps> | null {
  if (!nativeButton.asked) {
    nativeButton.asked = true;
    nativeButton.view = castBridge.getNativeCastButton();
  }
  return nativeButton.view;
}

/** Whether this installation casts at all: never on TV, nor without a sender. */
export const castButtonShown = (): boolean => !isTvDevice() && castBridge.isSupported();

const castState = () => castBridge.getState();
const followCastState = (changed: () => void) => castBridge.onStateChange(changed);

/**
 * Whether a cast button draws now: where this installation casts, and, for a sender that shows
 * its button only with a receiver about, while one is.
 */
export function useCastButtonShown(): boolean {
  const state = useSyncExternalStore(followCastState, castState, castState);
  return castButtonShown() && !(castBridge.hideWhileUnavailable && state === "unavailable");
}

/** Tells the sender the media a pick would cast, at every draw of its owner. */
export function useCastMediaOffer(getMediaInfo: () => CastMediaInfo | null): void {
  useEffect(() => {
    if (castButtonShown()) castBridge.offerMedia?.(getMediaInfo());
  });
}

/** Starts and ends casting; draws nothing where `castButtonShown` says no. */
export function CastButton(props: CastButtonProps) {
  if (!castButtonShown()) return null;
  return <SupportedCastButton {...props} />;
}

function SupportedCastButton(props: CastButtonProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const attempt = useRef<CastAttempt>(NO_CAST_ATTEMPT);
  const [state, setState] = useState(() => castBridge.getState());
  const connected = state === "connected";
  useCastMediaOffer(props.getMediaInfo);

  useEffect(() => {
    castBridge.initialize().catch(() => undefined);
    const loader = createCastLoader();
    const unsubscribe = castBridge.onStateChange((state) => {
      const step = castButtonStep(attempt.current, state);
      attempt.current = step.attempt;
      setState(state);
      for (const event of step.events) {
        tell(latest.current, HANDLER_OF[event]);
        if (event !== "connected") continue;
        const info = latest.current.getMediaInfo();
        if (info) loader.load(info);
        else log.warn("castButton", "connected but no media info available to cast");
      }
    });
    return () => {
      unsubscribe();
      loader.dispose();
    };
  }, []);

  if (castBridge.hideWhileUnavailable && state === "unavailable") return null;
  const size = props.size ?? 22;
  const tint = props.tintColor ?? "#FFFFFF";
  const native = nativeCastButton();
  if (native) return createElement(native, { tintColor: tint });

  const press = () => {
    if (castBridge.getState() === "connected") {
      endCastSession(true);
      return;
    }
    void pickReceiver({
      onInitiate: () => {
        attempt.current = { ...attempt.current, initiated: true };
        tell(latest.current, "onInitiate");
      },
      onInitiateCancel: () => {
        // Already told by the state it fell back to.
        if (!attempt.current.initiated) return;
        attempt.current = NO_CAST_ATTEMPT;
        tell(latest.current, "onInitiateCancel");
      },
    });
  };

  return (
    <FastIconButton
      testID={props.testID ?? "cast-button"}
      accessibilityRole="button"
      accessibilityLabel={
        connected ? t("cast.stop", "Stop casting") : t("cast.castToDevice", "Cast to device")
      }
      aria-disabled={!castButtonEnabled(state)}
      disabled={!castButtonEnabled(state)}
      look={{
        bg: props.bare ? "transparent" : "rgba(0,0,0,0.5)",
        focusColor: colors.focusColor,
        padding: props.padding ?? 11,
      }}
      actions={{ onPress: press }}
    >
      <Cast
        size={size}
        strokeWidth={state === "connecting" ? 3 : 2}
        color={connected ? colors.primary : tint}
      />
    </FastIconButton>
  );
}
