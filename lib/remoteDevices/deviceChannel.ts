import { useEffect } from "react";

import { reconnectDelayMs } from "@/lib/groupWatch/reconnectDelay";
import { openSse, type SseHandle } from "@/lib/api/eventStream";
import { api } from "@/lib/api";
import { appState } from "@/lib/platform/appState";
import { getDeviceKind } from "@/lib/layout/deviceKind";
import { getDeviceListName } from "@/lib/platform/device";
import { useAuth } from "@/lib/stores/useAuth";

import { claimGroupRoom } from "./claimGroupRoom";
import type { DeviceChannelEvent } from "./records";
import { useRemoteControlStore, useRemotePlayStore, useRemoteSessionStore } from "./stores";

// This installation's stream of the device channel, kept open while a user is signed in: it
// announces the device and brings play orders, remote-control commands, the statuses of a device
// this one controls, and group rooms announced for items. It reconnects after 1 s, doubling to
// 30 s, and at once when the app comes back to the foreground.

export const DEVICE_EVENT_TYPES = ["hello", "play", "control", "status", "groupRoom"] as const;

function dispatch(event: DeviceChannelEvent): void {
  if (!event || typeof event !== "object") return;
  switch (event.type) {
    case "play":
      return useRemotePlayStore.getState().receive(event);
    case "control":
      return useRemoteControlStore.getState().receive(event);
    case "groupRoom":
      return void claimGroupRoom(event);
    case "status":
      return useRemoteSessionStore.getState().applyStatus(event.from?.deviceId, event.status);
  }
}

/** One connection loop, for one sign-in; the returned function stops it. */
function runLoop(): () => void {
  let stopped = false;
  let stream: SseHandle | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  const closeStream = () => {
    stream?.close();
    stream = null;
  };
  const scheduleRetry = () => {
    if (stopped || retry) return;
    retry = setTimeout(() => {
      retry = null;
      connect();
    }, reconnectDelayMs(failures));
    failures += 1;
  };
  const connect = () => {
    if (stopped) return;
    const url = api.deviceEventsUrl({ name: getDeviceListName(), kind: getDeviceKind() });
    if (!url) return scheduleRetry();
    closeStream();
    stream = openSse(
      url,
      {
        onOpen: () => {
          failures = 0;
        },
        onEvent: dispatch,
        onError: () => {
          closeStream();
          scheduleRetry();
        },
      },
      DEVICE_EVENT_TYPES,
    );
  };

  const foreground = appState.addListener((state) => {
    if (state !== "active" || stopped || stream) return;
    failures = 0;
    if (retry) clearTimeout(retry);
    retry = null;
    connect();
  });
  connect();

  return () => {
    stopped = true;
    foreground.remove();
    if (retry) clearTimeout(retry);
    retry = null;
    closeStream();
  };
}

/**
 * Keeps the device channel while signed in: a change of the sign-in, the server address or the
 * token starts the loop afresh. The returned function stops it for good.
 */
export function startDeviceChannel(): () => void {
  let stopLoop: (() => void) | null = null;
  let signedIn: { isLoggedIn: boolean; serverUrl: string | null; token: string | null } | null = null;
  const follow = () => {
    const { isLoggedIn, serverUrl, token } = useAuth.getState();
    if (
      signedIn &&
      signedIn.isLoggedIn === isLoggedIn &&
      signedIn.serverUrl === serverUrl &&
      signedIn.token === token
    )
      return;
    signedIn = { isLoggedIn, serverUrl, token };
    stopLoop?.();
    stopLoop = isLoggedIn && serverUrl ? runLoop() : null;
  };
  const unsubscribe = useAuth.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    stopLoop?.();
    stopLoop = null;
  };
}

/** The device channel for the whole run; the remote-play receiver mounts it once. */
export function useDeviceChannel(): void {
  useEffect(() => startDeviceChannel(), []);
}
