import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";

import { installFakePlatform } from "@/tests/support/platform";

import type {
  BackdropTrailerEvent,
  MpvVideoHandle,
  MpvVideoProps,
  OvixBackdropHandle,
  OvixBackdropProps,
  OvixHeroHandle,
  OvixHeroProps,
  OvixLyricsHandle,
  OvixLyricsProps,
  OvixRingProps,
  OvixStageHandle,
  OvixStageProps,
} from "@/native/views";

// Stand-ins for the native views (the home views, the ring, the lyrics, the mpv video view), registered
// under their native names through `installFakePlatform({ native: { views } })`: they draw
// nothing, record every call their handle gets, and let a test raise the events the native view
// would.

export interface HeroViewCall {
  part: number;
  model: { id: string; [field: string]: unknown } | null;
  animate: boolean;
}

export function createHeroViewDouble() {
  const calls: HeroViewCall[] = [];
  const mounted: OvixHeroProps[] = [];
  const View = forwardRef<OvixHeroHandle, OvixHeroProps>(function FakeHeroView(props, ref) {
    const part = useRef(props.part);
    part.current = props.part;
    mounted.push(props);
    useImperativeHandle(
      ref,
      () => ({
        setModel(model, animate) {
          calls.push({ part: part.current, model: model as HeroViewCall["model"], animate });
          return double.failing ? Promise.reject(new Error("hero view gone")) : Promise.resolve();
        },
      }),
      [],
    );
    return null;
  });
  const double = {
    View,
    calls,
    /** The props of every render, latest last. */
    mounted,
    failing: false,
  };
  return double;
}

export type BackdropViewCall =
  | ["setBackdrop", string | null, string | null, boolean]
  | ["playTrailer", string, string, string | null]
  | ["stopTrailer"]
  | ["setImmersive", boolean, number];

export function createBackdropViewDouble() {
  const calls: BackdropViewCall[] = [];
  let props: OvixBackdropProps | null = null;
  const record = (call: BackdropViewCall) => {
    calls.push(call);
    return double.failing ? Promise.reject(new Error("backdrop view gone")) : Promise.resolve();
  };
  const View = forwardRef<OvixBackdropHandle, OvixBackdropProps>(function FakeBackdropView(given, ref) {
    props = given;
    useImperativeHandle(
      ref,
      () => ({
        setBackdrop: (url, id, animate) => record(["setBackdrop", url, id, animate]),
        playTrailer: (id, uri, audioUrl) => record(["playTrailer", id, uri, audioUrl]),
        stopTrailer: () => record(["stopTrailer"]),
        setImmersive: (on, durationMs) => record(["setImmersive", on, durationMs]),
      }),
      [],
    );
    return null;
  });
  const double = {
    View,
    calls,
    failing: false,
    get props() {
      return props;
    },
    /** Raises the view's trailer event, as the native view does while it plays. */
    emit(event: BackdropTrailerEvent) {
      props?.onTrailer?.({ nativeEvent: event });
    },
  };
  return double;
}

type MpvHandleCall = {
  [K in keyof MpvVideoHandle]: [K, ...Parameters<MpvVideoHandle[K]>];
}[keyof MpvVideoHandle];

/**
 * The mpv video view: each mount is one player (a new `key` mounts a new one), with the source it
 * was given; `emit` raises the latest mounted player's events, as the native view does.
 */
export function createMpvVideoDouble() {
  const players: { props: MpvVideoProps; unmounted: boolean }[] = [];
  const calls: MpvHandleCall[] = [];
  const record = (call: MpvHandleCall) => {
    calls.push(call);
    return Promise.resolve();
  };
  const View = forwardRef<MpvVideoHandle, MpvVideoProps>(function FakeMpvVideo(props, ref) {
    const player = useRef<(typeof players)[number] | null>(null);
    if (!player.current) {
      player.current = { props, unmounted: false };
      players.push(player.current);
    }
    player.current.props = props;
    useEffect(() => {
      const mine = player.current!;
      return () => {
        mine.unmounted = true;
      };
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds) => record(["seek", seconds]),
        setSource: (source) => record(["setSource", source]),
        setRate: (rate) => record(["setRate", rate]),
        setAudioTrackID: (id) => record(["setAudioTrackID", id]),
        setSubtitleTrackID: (id) => record(["setSubtitleTrackID", id]),
        setStringOption: (name, value) => record(["setStringOption", name, value]),
      }),
      [],
    );
    return null;
  });
  const live = () => players.filter((player) => !player.unmounted);
  return {
    View,
    calls,
    /** Every player mounted so far, first first. */
    players,
    /** The props of the one player mounted now, or null. */
    get current(): MpvVideoProps | null {
      return live().at(-1)?.props ?? null;
    },
    emit(event: "onLoad" | "onProgress" | "onEndReached" | "onError", payload: object = {}) {
      const handler = live().at(-1)?.props[event] as ((event: { nativeEvent: object }) => void) | undefined;
      handler?.({ nativeEvent: payload });
    },
  };
}

/** The ring view: what it was asked to draw, and its end raised when the test says. */
export function createRingViewDouble() {
  const mounted: OvixRingProps[] = [];
  let latest: OvixRingProps | null = null;
  let shown = false;
  function FakeRingView(props: OvixRingProps) {
    latest = props;
    mounted.push(props);
    useEffect(() => {
      shown = true;
      return () => {
        shown = false;
      };
    }, []);
    return null;
  }
  return {
    View: FakeRingView,
    mounted,
    get shown() {
      return shown;
    },
    /** The ring has closed. */
    done() {
      latest?.onDone?.({ nativeEvent: {} });
    },
  };
}

/** A TV whose native part carries both home views, as their doubles. */
export function installNativeHomeViews() {
  const heroView = createHeroViewDouble();
  const backdropView = createBackdropViewDouble();
  const platform = installFakePlatform({
    device: { isTV: true },
    native: { views: { OvixHero: heroView.View as never, OvixBackdrop: backdropView.View as never } },
  });
  return { heroView, backdropView, platform };
}

type StageEvents = Required<
  Pick<
    OvixStageProps,
    "onStageChange" | "onIndexChange" | "onCountdownStart" | "onCountdownDone" | "onOpen" | "onLongPress"
  >
>;
type StageEventPayload<K extends keyof StageEvents> = Parameters<StageEvents[K]>[0]["nativeEvent"];

/** The library stage: its latest props, its focus requests, and the events a test raises. */
export function createStageViewDouble() {
  let props: OvixStageProps | null = null;
  let focusRequests = 0;
  const View = forwardRef<OvixStageHandle, OvixStageProps>(function FakeStageView(given, ref) {
    props = given;
    useImperativeHandle(
      ref,
      () => ({
        requestStageFocus() {
          focusRequests += 1;
          return double.failing ? Promise.reject(new Error("stage gone")) : Promise.resolve();
        },
      }),
      [],
    );
    return null;
  });
  const double = {
    View,
    failing: false,
    get props() {
      if (!props) throw new Error("the stage was never drawn");
      return props;
    },
    get focusRequests() {
      return focusRequests;
    },
    emit<K extends keyof StageEvents>(name: K, payload: StageEventPayload<K>) {
      const handler = props?.[name] as ((event: { nativeEvent: StageEventPayload<K> }) => void) | undefined;
      handler?.({ nativeEvent: payload });
    },
  };
  return double;
}

/** The lyrics view: its latest props, every clock it was sent, and the line taps a test raises. */
export function createLyricsViewDouble() {
  let props: OvixLyricsProps | null = null;
  const clocks: [number, boolean][] = [];
  const View = forwardRef<OvixLyricsHandle, OvixLyricsProps>(function FakeLyricsView(given, ref) {
    props = given;
    useImperativeHandle(
      ref,
      () => ({
        setClock(positionMs, isPlaying) {
          clocks.push([positionMs, isPlaying]);
          return double.failing ? Promise.reject(new Error("lyrics view gone")) : Promise.resolve();
        },
      }),
      [],
    );
    return null;
  });
  const double = {
    View,
    clocks,
    failing: false,
    get props() {
      return props;
    },
    /** A tap on the line that starts at `startMs`, as the native view reports it. */
    tapLine(startMs: number) {
      props?.onLinePress?.({ nativeEvent: { startMs } });
    },
  };
  return double;
}
