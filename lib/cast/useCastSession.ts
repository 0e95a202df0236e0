import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from "react";

import { log, messageOf } from "@/lib/log";
import { castBridge } from "@/lib/platform/cast";

// A screen's hold on casting: whether the user started it, whether a receiver is connected, the
// receiver's last known position (the casting overlay's owner writes it), and the owner's word
// when a connected session drops, so local playback or the item's progress can catch up.

export interface CastSessionOptions {
  /** Told the receiver's last position (seconds, never below 0) when a connected session drops. */
  onDisconnect?: (positionSec: number) => void;
}

export interface CastSession {
  castInitiated: boolean;
  castConnected: boolean;
  /** Seconds. */
  receiverTimeRef: MutableRefObject<number>;
  isCasting: boolean;
  /** The cast button's call-backs; their identity never changes. */
  onInitiate(): void;
  onInitiateCancel(): void;
  onConnect(): void;
  onDisconnect(): void;
}

export function useCastSession(options: CastSessionOptions = {}): CastSession {
  const [castInitiated, setInitiated] = useState(false);
  const [castConnected, setConnected] = useState(false);
  const receiverTimeRef = useRef(0);
  const wasConnected = useRef(false);
  const onDisconnectRef = useRef(options.onDisconnect);
  useEffect(() => {
    onDisconnectRef.current = options.onDisconnect;
  }, [options.onDisconnect]);

  useEffect(() => {
    if (!castBridge.isSupported()) return;
    castBridge.initialize().catch(() => undefined);
    return castBridge.onStateChange((state) => {
      const connected = state === "connected";
      setConnected(connected);
      if (wasConnected.current && !connected) {
        setInitiated(false);
        try {
          onDisconnectRef.current?.(Math.max(0, receiverTimeRef.current));
        } catch (error) {
          log.warn("castSession", "onDisconnect threw", messageOf(error));
        }
      }
      wasConnected.current = connected;
    });
  }, []);

  const onInitiate = useCallback(() => setInitiated(true), []);
  const onInitiateCancel = useCallback(() => setInitiated(false), []);
  const onConnect = useCallback(() => {
    setInitiated(true);
    setConnected(true);
  }, []);
  const onDisconnect = useCallback(() => {
    setInitiated(false);
    setConnected(false);
  }, []);

  return useMemo(
    () => ({
      castInitiated,
      castConnected,
      receiverTimeRef,
      isCasting: castInitiated || castConnected,
      onInitiate,
      onInitiateCancel,
      onConnect,
      onDisconnect,
    }),
    [castInitiated, castConnected, onInitiate, onInitiateCancel, onConnect, onDisconnect],
  );
}

/** Ends the cast session, with `stop` the receiver's media too; its failure is only logged. */
export function endCastSession(stop: boolean): void {
  castBridge
    .endSession(stop)
    .catch((error: unknown) => log.warn("castSession", "end failed", messageOf(error)));
}
