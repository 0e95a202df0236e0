// In-memory stand-ins for every platform service. A test installs them before the code under
// test first touches a service, drives them, and reads what was asked of them:
//
//   const platform = installFakePlatform();
//   platform.network.setReading({ isConnected: false, isInternetReachable: false });
//   ...
//   platform.restore();
import type { ComponentType } from "react";

import { appReload, type AppReloadService } from "@/lib/platform/appReload";
import { appState, type AppStateService, type AppStateStatus } from "@/lib/platform/appState";
import { audio, type AudioService, type SoundBackend, type SoundStatus } from "@/lib/platform/audio";
import {
  audioPlayers,
  type AudioPlayer,
  type AudioPlayerService,
  type AudioPlayerStatus,
  type LockScreenInfo,
  type RemoteCommand,
} from "@/lib/platform/audioPlayer";
import {
  backgroundTasks,
  type BackgroundTask,
  type BackgroundTaskService,
} from "@/lib/platform/backgroundTasks";
import { backKey, type BackKeyHandler, type BackKeyService } from "@/lib/platform/backKey";
import { createBackSwallow } from "@/lib/platform/backSwallow";
import { browser, type BrowserService } from "@/lib/platform/browser";
import { confirmDialog, type ConfirmOptions, type ConfirmService } from "@/lib/platform/confirm";
import { deviceFacts, type DeviceFacts } from "@/lib/platform/device";
import { globalErrors, type GlobalErrorHandler, type GlobalErrorService } from "@/lib/platform/errorHandler";
import { immersiveVr, type ImmersiveVrService } from "@/lib/platform/immersiveVr";
import { keepAwake, type KeepAwakeService } from "@/lib/platform/keepAwake";
import { keyboard, type KeyboardService } from "@/lib/platform/keyboard";
import { createListenerSet } from "@/lib/platform/listeners";
import { nativeParts, type NativePartsService } from "@/lib/platform/nativeParts";
import { network, type NetworkReading, type NetworkService } from "@/lib/platform/network";
import {
  notifications,
  type ForegroundPresentation,
  type LocalNotification,
  type NotificationButton,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationResponse,
  type NotificationService,
} from "@/lib/platform/notifications";
import { orientation, type OrientationLock, type OrientationService } from "@/lib/platform/orientation";
import { replacePlatformService } from "@/lib/platform/platformService";
import { splashScreen, type SplashScreenService } from "@/lib/platform/splashScreen";
import { statusBar, type StatusBarService, type StatusBarStyle } from "@/lib/platform/statusBar";
import { systemAlert, type SystemAlertOptions, type SystemAlertService } from "@/lib/platform/systemAlert";
import { tvKeys, type TvKeyAction, type TvKeyEventType, type TvKeyService } from "@/lib/platform/tvKeys";

/**
 * Swaps a single service when a test doesn't need the whole platform. It takes the service and its
 * replacement and returns the function that undoes the swap, which the caller has to run itself.
 */
export { replacePlatformService as installFake };

/**
 * Drops `readonly` from the facts, so a test can change one on the object it already handed over,
 * such as `platform.device.isTV = true`.
 */
export type FakeDeviceFacts = { -readonly [K in keyof DeviceFacts]: DeviceFacts[K] };

export function createFakeDeviceFacts(facts: Partial<DeviceFacts> = {}): FakeDeviceFacts {
  // The given facts are spread last, so they win over the defaults: `{ isTV: true }` gives a TV
  // with empty names and no headset. A key passed as undefined also overwrites its default.
  return { brand: "", manufacturer: "", model: "", isTV: false, isVrHeadset: false, ...facts };
}

export interface FakeTvKeys extends TvKeyService {
  /** Sends one key event; without an action, both the press and the release. */
  press(eventType: TvKeyEventType, eventKeyAction?: TvKeyAction): void;
  /**
   * Lets a test check that the code under test took its listeners off again.
   */
  readonly listenerCount: number;
}

export function createFakeTvKeys(): FakeTvKeys {
  const listeners = createListenerSet<{ eventType: TvKeyEventType; eventKeyAction?: TvKeyAction }>();
  return {
    addListener: (listener) => listeners.add(listener),
    start: () => undefined,
    press(eventType, eventKeyAction) {
      // Compared with undefined rather than tested for truth, because 0 is a real action and has
      // to go out as a single event.
      if (eventKeyAction !== undefined) return listeners.emit({ eventType, eventKeyAction });
      // Without an action one call makes two events, 0 first and then 1, so a listener that acts
      // on both runs twice per `press`.
      listeners.emit({ eventType, eventKeyAction: 0 });
      listeners.emit({ eventType, eventKeyAction: 1 });
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface FakeBackKey extends BackKeyService {
  /** Presses back; true when a handler dealt with it. */
  press(): boolean;
  /**
   * How often the app asked to exit. `press` doesn't add to it when no handler takes the key; it
   * just returns false.
   */
  readonly exits: number;
}

export function createFakeBackKey(): FakeBackKey {
  // A plain array, because `press` depends on the order of registration and on what each handler
  // returns. The same function added twice is held twice.
  const handlers: BackKeyHandler[] = [];
  const swallow = createBackSwallow();
  let exits = 0;
  return {
    addListener(handler) {
      handlers.push(handler);
      return {
        remove() {
          // Takes off the latest registration of this function. The index check matters once the
          // handler is gone: `splice(-1, 1)` would remove the last handler in the list, which
          // belongs to someone else.
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    exitApp() {
      exits += 1;
    },
    swallowNext: (ms) => swallow.arm(ms),
    // An armed swallow is asked first and, when it takes the press, no handler runs. Otherwise the
    // newest handler goes first and `some` stops at the first that returns true: with A then B
    // added, B returning true means A isn't called, B returning false passes the press on to A.
    // The copy is needed because `reverse` works in place and would upset the registration order;
    // it also lets a handler remove itself during the walk.
    press: () => swallow.take() || [...handlers].reverse().some((handler) => handler()),
    get exits() {
      return exits;
    },
  };
}

export interface FakeAppState extends AppStateService {
  setState(state: AppStateStatus): void;
}

export function createFakeAppState(initial: AppStateStatus = "active"): FakeAppState {
  let state = initial;
  const listeners = createListenerSet<AppStateStatus>();
  return {
    current: () => state,
    addListener: (listener) => listeners.add(listener),
    setState(next) {
      // Stored before the listeners hear of it, so one that calls `current()` gets the new state.
      // Setting the state it already has is still reported.
      state = next;
      listeners.emit(next);
    },
  };
}

export interface FakeNetwork extends NetworkService {
  /** Stores the reading and reports it as a change. */
  setReading(reading: NetworkReading): void;
  /** Makes every later `read` reject with the error, until called with null. */
  failReads(error: Error | null): void;
  readonly listenerCount: number;
}

export function createFakeNetwork(
  initial: NetworkReading = { isConnected: true, isInternetReachable: true },
): FakeNetwork {
  let reading = initial;
  let failure: Error | null = null;
  const listeners = createListenerSet<NetworkReading>();
  return {
    async read() {
      // Looked at on each read, so the error stays in force for read after read. The stored
      // reading is kept underneath and comes back with `failReads(null)`.
      if (failure) throw failure;
      return reading;
    },
    addListener: (listener) => listeners.add(listener),
    setReading(next) {
      // Independent of `failReads`: while reads reject, a new reading is still stored and still
      // reaches the listeners.
      reading = next;
      listeners.emit(next);
    },
    failReads(error) {
      failure = error;
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface FakeKeepAwake extends KeepAwakeService {
  readonly activeTags: ReadonlySet<string>;
}

export function createFakeKeepAwake(): FakeKeepAwake {
  // A set, so tags aren't counted: activating "player" twice takes one `deactivate("player")` to
  // release.
  const activeTags = new Set<string>();
  return {
    activeTags,
    // A copy of the tags as they are now, while `activeTags` is the live set and changes with
    // later calls.
    heldTags: () => [...activeTags],
    async activate(tag) {
      activeTags.add(tag);
    },
    async deactivate(tag) {
      activeTags.delete(tag);
    },
  };
}

export interface FakeOrientation extends OrientationService {
  /** Every lock asked for, in order. */
  readonly calls: OrientationLock[];
  /** Makes the locks reject, as a platform that refuses them. */
  refuseLocks(refuse: boolean): void;
}

export function createFakeOrientation(): FakeOrientation {
  let current: OrientationLock = "none";
  let refuse = false;
  const calls: OrientationLock[] = [];
  const apply = async (next: OrientationLock) => {
    // Noted before the refusal is decided, so `calls` also holds the locks that were turned down.
    calls.push(next);
    // Unlocking goes through even while locks are refused. A refused lock rejects and leaves
    // `current` alone: landscape granted, then portrait refused, gives calls of landscape and
    // portrait with `current()` still at landscape.
    if (refuse && next !== "none") throw new Error("Orientation lock refused");
    current = next;
  };
  return {
    calls,
    lockLandscape: () => apply("landscape"),
    lockPortrait: () => apply("portrait"),
    unlock: () => apply("none"),
    current: () => current,
    refuseLocks(next) {
      refuse = next;
    },
  };
}

export interface FakeStatusBar extends StatusBarService {
  readonly hidden: boolean;
  readonly style: StatusBarStyle;
}

export function createFakeStatusBar(): FakeStatusBar {
  let hidden = false;
  let style: StatusBarStyle = "auto";
  return {
    // A getter, since a plain property would keep the value from the moment the object was made.
    get hidden() {
      return hidden;
    },
    get style() {
      return style;
    },
    setHidden(next) {
      hidden = next;
    },
    setStyle(next) {
      style = next;
    },
  };
}

export interface FakeSplashScreen extends SplashScreenService {
  readonly autoHidePrevented: boolean;
  readonly hidden: boolean;
}

/**
 * Both flags start false and turn true for good. Hiding doesn't clear `autoHidePrevented`, so a
 * test can check both after the app has started.
 */
export function createFakeSplashScreen(): FakeSplashScreen {
  let autoHidePrevented = false;
  let hidden = false;
  return {
    get autoHidePrevented() {
      return autoHidePrevented;
    },
    get hidden() {
      return hidden;
    },
    async preventAutoHide() {
      autoHidePrevented = true;
    },
    async hide() {
      hidden = true;
    },
  };
}

export interface FakeNotifications extends NotificationService {
  /**
   * Null until the app sets how notifications show in the foreground.
   */
  readonly presentation: ForegroundPresentation | null;
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  readonly categories: ReadonlyMap<string, NotificationButton[]>;
  /** What is showing now, by id; a dismissal removes it. */
  readonly shown: ReadonlyMap<string, LocalNotification>;
  /** Every post shown, in order, also those replaced or dismissed since. */
  readonly posted: readonly LocalNotification[];
  /** Forgets the answer given and answers the next request with this one. */
  setPermissionAnswer(status: NotificationPermission): void;
  /** A tap or button press of the user. */
  respond(response: NotificationResponse): void;
}

/** Permission is undetermined until asked and then granted, unless `setPermissionAnswer` says otherwise. */
export function createFakeNotifications(): FakeNotifications {
  let presentation: ForegroundPresentation | null = null;
  // `permission` is what the app can see now; `answer` is what the user will say when asked, and
  // has no effect before `requestPermission` is called.
  let permission: NotificationPermission = "undetermined";
  let answer: NotificationPermission = "granted";
  const channels = new Map<string, NotificationChannel>();
  const categories = new Map<string, NotificationButton[]>();
  const shown = new Map<string, LocalNotification>();
  const posted: LocalNotification[] = [];
  const responses = createListenerSet<NotificationResponse>();
  return {
    get presentation() {
      return presentation;
    },
    channels,
    categories,
    shown,
    posted,
    setForegroundPresentation(next) {
      // Stored as a copy, so what a test reads is what was passed at the time, even if the caller
      // changes its object later. Channels and category buttons are copied for the same reason.
      presentation = { ...next };
    },
    async setChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    async setCategory(id, buttons) {
      categories.set(
        id,
        buttons.map((button) => ({ ...button })),
      );
    },
    getPermission: async () => permission,
    async requestPermission() {
      // The answer counts once, while the permission is still undetermined. After "denied", asking
      // again returns "denied" until `setPermissionAnswer` starts over.
      if (permission === "undetermined") permission = answer;
      return permission;
    },
    // As on a device, nothing shows without the user's permission.
    async post(notification) {
      // A refused post leaves no trace in `posted` or `shown`; the false result is the one sign of
      // it. That covers undetermined as well as denied, so a test that expects a post has to have
      // permission requested first.
      if (permission !== "granted") return false;
      posted.push(notification);
      // Keyed by id, so a second post with the same id takes the place of the first: two posts of
      // "a" leave one entry in `shown` and two in `posted`.
      shown.set(notification.id, notification);
      return true;
    },
    async dismiss(id) {
      shown.delete(id);
    },
    addResponseListener: (listener) => responses.add(listener),
    setPermissionAnswer(status) {
      // Back to undetermined, so a permission granted earlier is gone at once and posts are
      // refused until the app asks again. `setPermissionAnswer("denied")` therefore reads as
      // "undetermined" first and as "denied" after the request.
      permission = "undetermined";
      answer = status;
    },
    // Passes the response on as given. It doesn't check that the notification is showing and
    // doesn't dismiss it.
    respond: (response) => responses.emit(response),
  };
}

export interface FakeBackgroundTasks extends BackgroundTaskService {
  readonly defined: ReadonlyMap<string, BackgroundTask>;
  /** Registered task names with their minimum interval in ms. */
  readonly registered: ReadonlyMap<string, number>;
  /** Runs a defined task as the scheduler would; a failure of the task is swallowed. */
  run(name: string): Promise<void>;
}

/** Never runs anything by itself: the test drives the runs. */
export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  const defined = new Map<string, BackgroundTask>();
  const registered = new Map<string, number>();
  // Shared by `register` and `run`, so both fail loudly on a name that `define` hasn't seen.
  const definedTask = (name: string) => {
    const task = defined.get(name);
    if (!task) throw new Error(`Background task "${name}" is not defined`);
    return task;
  };
  return {
    available: true,
    defined,
    registered,
    define(name, task) {
      defined.set(name, task);
    },
    isRegistered: async (name) => registered.has(name),
    async register(name, { minimumIntervalMs }) {
      // Called for its check alone: registering before defining rejects, which catches a wrong
      // order of calls at startup.
      definedTask(name);
      // Registering a name again replaces its interval.
      registered.set(name, minimumIntervalMs);
    },
    async unregister(name) {
      // The definition stays, so the task can be registered again without a new `define`.
      registered.delete(name);
    },
    async run(name) {
      // The catch covers the promise the task returns, while an undefined name throws before it
      // and rejects the run. Registration isn't checked: a task that is defined but not registered
      // runs too.
      await definedTask(name)().catch(() => undefined);
    },
  };
}

export interface FakeBrowser extends BrowserService {
  readonly opened: string[];
}

export function createFakeBrowser(): FakeBrowser {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      // Opens nothing and resolves at once; the address is kept as it was given, repeats included.
      opened.push(url);
    },
  };
}

export interface FakeConfirm extends ConfirmService {
  /** Dialogs asked for and not yet answered, oldest first. */
  readonly pending: readonly ConfirmOptions[];
  /** Answers the oldest open dialog. */
  answer(confirmed: boolean): void;
  /** Answers every later dialog at once; null goes back to answering by hand. */
  answerAll(confirmed: boolean | null): void;
  /** Messages shown, oldest first; each closes at once. */
  readonly alerts: readonly Pick<ConfirmOptions, "title" | "message">[];
}

export function createFakeConfirm(): FakeConfirm {
  // Each open dialog keeps the `resolve` of its promise, so the code that called `confirm` stays
  // waiting until the test answers.
  const open: { options: ConfirmOptions; resolve: (confirmed: boolean) => void }[] = [];
  let automatic: boolean | null = null;
  const alerts: Pick<ConfirmOptions, "title" | "message">[] = [];
  return {
    alerts,
    async alert(options) {
      alerts.push(options);
    },
    get pending() {
      // Built anew on each read, so an array taken before `answer` still lists the dialog just
      // answered.
      return open.map((entry) => entry.options);
    },
    confirm(options) {
      // Compared with null because false is an automatic answer too. Dialogs answered this way
      // don't appear in `pending`.
      if (automatic !== null) return Promise.resolve(automatic);
      return new Promise((resolve) => open.push({ options, resolve }));
    },
    answer(confirmed) {
      // First in, first out: with dialogs A and B open, the first `answer` settles A and the
      // second B.
      const entry = open.shift();
      // Answering with nothing open fails the test here, instead of hiding that the dialog wasn't
      // asked for.
      if (!entry) throw new Error("No confirm dialog is open");
      entry.resolve(confirmed);
    },
    answerAll(confirmed) {
      // Affects later calls to `confirm`. Dialogs already open stay in `pending` and still need
      // `answer`.
      automatic = confirmed;
    },
  };
}

export interface FakeSystemAlert extends SystemAlertService {
  /**
   * Writable, so a test can play a device without the dialog. `show` doesn't look at it; the code
   * under test is expected to check it before showing.
   */
  available: boolean;
  /** Dialogs shown and not yet closed, oldest first. */
  readonly open: readonly SystemAlertOptions[];
  /** Closes the oldest open dialog, as its button or the back key does. */
  close(): void;
}

/** A device with the system's own dialog, unless told otherwise. */
export function createFakeSystemAlert(): FakeSystemAlert {
  const open: { options: SystemAlertOptions; resolve: () => void }[] = [];
  return {
    available: true,
    get open() {
      return open.map((entry) => entry.options);
    },
    // The promise settles when `close` is called, so code that awaits the dialog stops here until
    // then.
    show: (options) => new Promise((resolve) => open.push({ options, resolve })),
    close() {
      // The oldest dialog goes first, and closing with none open throws, as `answer` does for the
      // confirm dialogs.
      const entry = open.shift();
      if (!entry) throw new Error("No system alert is open");
      entry.resolve();
    },
  };
}

export interface FakeGlobalErrors extends GlobalErrorService {
  /** Reports an uncaught error to the installed handler. */
  raise(error: unknown, isFatal: boolean): void;
}

export function createFakeGlobalErrors(initial: GlobalErrorHandler | null = null): FakeGlobalErrors {
  // One slot, not a list: setting a handler drops the one before it. Code that wants to keep the
  // earlier one has to fetch it with `getHandler` first and call it itself.
  let handler = initial;
  return {
    getHandler: () => handler,
    setHandler(next) {
      handler = next;
    },
    raise(error, isFatal) {
      // With no handler installed the error goes nowhere and `raise` returns quietly.
      handler?.(error, isFatal);
    },
  };
}

export interface FakeKeyboard extends KeyboardService {
  /**
   * Writable by the test. Showing and hiding send the same events whatever its value.
   */
  coversContent: boolean;
  show(height: number): void;
  hide(): void;
  /** How often the app put the keyboard away. */
  dismissed: number;
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = createListenerSet<{ visible: boolean; height: number }>();
  return {
    coversContent: true,
    addListener: (listener) => listeners.add(listener),
    show: (height) => listeners.emit({ visible: true, height }),
    // The keyboard going away by itself, so `dismissed` isn't raised; `dismiss` sends the same
    // event but counts it as the app's doing.
    hide: () => listeners.emit({ visible: false, height: 0 }),
    dismissed: 0,
    dismiss() {
      // Counts on the object through `this`, so it has to be called as `keyboard.dismiss()`;
      // pulled off the object it would throw.
      this.dismissed += 1;
      listeners.emit({ visible: false, height: 0 });
    },
  };
}

export interface FakeImmersiveVr extends ImmersiveVrService {
  supported: boolean;
}

export function createFakeImmersiveVr(supported = false): FakeImmersiveVr {
  return {
    supported,
    async isSupported() {
      // Read at the time of the call, so a test can flip `supported` after installing. It goes
      // through `this`, so the method must be called on its object.
      return this.supported;
    },
  };
}

export interface FakeAppReload extends AppReloadService {
  readonly reloads: number;
}

export function createFakeAppReload(): FakeAppReload {
  let reloads = 0;
  return {
    reload() {
      reloads += 1;
      // Nothing restarts, so the code after the call runs on in the test; `reloads` is how the
      // test sees it was asked.
      return true;
    },
    get reloads() {
      return reloads;
    },
  };
}

/** Native modules and views by registered name; a name not given is absent. */
export interface FakeNativePartsContent {
  modules?: Record<string, object>;
  views?: Record<string, ComponentType<never>>;
}

export function createFakeNativeParts(parts: FakeNativePartsContent = {}): NativePartsService {
  return {
    findModule: <T extends object>(name: string) => (parts.modules?.[name] as T | undefined) ?? null,
    findView: <P extends object>(name: string) =>
      (parts.views?.[name] as ComponentType<P> | undefined) ?? null,
  };
}

/** Puts a fresh fake behind every platform service; `restore` puts the previous ones back. */
/** A loaded sound of the audio double: what was asked of it, and its status callback. */
export interface FakeSound extends SoundBackend {
  url: string;
  calls: string[];
  unloaded: boolean;
  report(status: SoundStatus): void;
}

/** Sounds load when the test says: `loads` holds each asked-for load until it is finished. */
export function createFakeAudio() {
  // Gains an entry when a load finishes; one still waiting or failed appears in `loads` alone.
  const sounds: FakeSound[] = [];
  const loads: { url: string; finish(): FakeSound; fail(error: Error): void }[] = [];
  const service: AudioService = {
    configure: () => Promise.resolve(),
    load: (url, _volume, onStatus) =>
      new Promise<SoundBackend>((resolve, reject) => {
        // Runs during the call to `load`, so the entry is there as soon as the app has asked, with
        // no waiting. Entries stay after they finish or fail, so `loads[0]` remains the first load
        // asked for. The starting volume isn't recorded.
        loads.push({
          url,
          // Makes the sound, lists it, settles the app's promise and hands the same sound to the
          // test. The app goes on in a later microtask, so a test has to let pending promises run
          // before it looks at `calls`. To be called once per load, as a promise settles once and
          // a second sound wouldn't reach the app.
          finish() {
            const calls: string[] = [];
            const sound: FakeSound = {
              url,
              calls,
              unloaded: false,
              report: onStatus,
              // `void` throws away the new length that `push` returns, so the promise resolves to
              // undefined. The calls are written as short texts, such as "seek 1500" for
              // `setPositionAsync(1500)`.
              playAsync: async () => void calls.push("play"),
              pauseAsync: async () => void calls.push("pause"),
              setPositionAsync: async (ms) => void calls.push(`seek ${ms}`),
              setVolumeAsync: async (volume) => void calls.push(`volume ${volume}`),
              unloadAsync: async () => {
                // Kept as a flag and not added to `calls`, so a list of expected calls doesn't
                // include the unload.
                sound.unloaded = true;
              },
            };
            sounds.push(sound);
            resolve(sound);
            return sound;
          },
          fail: reject,
        });
      }),
  };
  // The service functions, `sounds` and `loads` share one object, so what is installed as the
  // service is also what the test drives.
  return { ...service, sounds, loads };
}

/** A player of the audio player double: what was asked of it; `report` sends it a status. */
export interface FakeAudioPlayer extends AudioPlayer {
  url: string;
  intervalMs: number;
  calls: string[];
  released: boolean;
  lockScreen: LockScreenInfo | null;
  remote(command: RemoteCommand): void;
  report(status: Partial<AudioPlayerStatus>): void;
}

export function createFakeAudioPlayers() {
  const players: FakeAudioPlayer[] = [];
  const service: AudioPlayerService = {
    create(url, intervalMs, onStatus) {
      let playing = false;
      // Does nothing until the app takes the lock screen, so a remote command sent before that is
      // lost without an error.
      let onCommand: (command: RemoteCommand) => void = () => undefined;
      const calls: string[] = [];
      const player: FakeAudioPlayer = {
        url,
        intervalMs,
        calls,
        released: false,
        lockScreen: null,
        // Sets the flag and records the call in one expression. No status goes out: the app hears
        // of the change when the test calls `report`.
        play: () => void ((playing = true), calls.push("play")),
        pause: () => void ((playing = false), calls.push("pause")),
        get playing() {
          return playing;
        },
        // Recorded only; the position isn't kept, so a later `report` says 0 unless the test
        // passes `currentTime`.
        seekTo: async (seconds) => void calls.push(`seek ${seconds}`),
        setPlaybackRate: (rate) => void calls.push(`rate ${rate}`),
        setActiveForLockScreen(info, command) {
          // Info and command handler are replaced together, so the latest call decides what is
          // shown and who gets the remote commands.
          player.lockScreen = info;
          onCommand = command;
        },
        release() {
          // Just a flag: calls made after the release are still recorded, which lets a test notice
          // them.
          player.released = true;
        },
        // Wrapped so that `onCommand` is looked up at each call; passing it directly would keep
        // the empty handler from creation.
        remote: (command) => onCommand(command),
        // Fills in what the test leaves out: after `play()`, `report({ currentTime: 12 })` sends
        // loaded, playing, second 12 and duration 0. The given fields win, but they don't change
        // the player: `report({ playing: false })` leaves its own `playing` true until `pause()`.
        report: (status) =>
          onStatus({
            loaded: true,
            duration: 0,
            buffering: false,
            playing,
            currentTime: 0,
            didJustFinish: false,
            ...status,
          }),
      };
      // Released players stay in the list, so a test can look at them afterwards; the order is the
      // order of creation.
      players.push(player);
      return player;
    },
  };
  return { ...service, players };
}

/**
 * Builds new fakes on each call, so no state carries over between installs. `device` and `native`
 * set the facts and native parts at the start; the other fakes begin with their defaults and are
 * driven afterwards. The file layer isn't among them: `useNodeFiles` swaps that one separately.
 */
export function installFakePlatform(
  options: { device?: Partial<DeviceFacts>; native?: FakeNativePartsContent } = {},
) {
  const fakes = {
    device: createFakeDeviceFacts(options.device),
    tvKeys: createFakeTvKeys(),
    backKey: createFakeBackKey(),
    appState: createFakeAppState(),
    network: createFakeNetwork(),
    keepAwake: createFakeKeepAwake(),
    orientation: createFakeOrientation(),
    statusBar: createFakeStatusBar(),
    splashScreen: createFakeSplashScreen(),
    notifications: createFakeNotifications(),
    backgroundTasks: createFakeBackgroundTasks(),
    browser: createFakeBrowser(),
    confirm: createFakeConfirm(),
    systemAlert: createFakeSystemAlert(),
    globalErrors: createFakeGlobalErrors(),
    keyboard: createFakeKeyboard(),
    immersiveVr: createFakeImmersiveVr(),
    appReload: createFakeAppReload(),
    nativeParts: createFakeNativeParts(options.native),
    audio: createFakeAudio(),
    audioPlayers: createFakeAudioPlayers(),
  };
  // The swaps happen while this array is built, and it keeps the undo function of each. A new fake
  // needs an entry here as well as in `fakes`, or the test would drive an object the app doesn't
  // use.
  const restores = [
    replacePlatformService(deviceFacts, fakes.device),
    replacePlatformService(tvKeys, fakes.tvKeys),
    replacePlatformService(backKey, fakes.backKey),
    replacePlatformService(appState, fakes.appState),
    replacePlatformService(network, fakes.network),
    replacePlatformService(keepAwake, fakes.keepAwake),
    replacePlatformService(orientation, fakes.orientation),
    replacePlatformService(statusBar, fakes.statusBar),
    replacePlatformService(splashScreen, fakes.splashScreen),
    replacePlatformService(notifications, fakes.notifications),
    replacePlatformService(backgroundTasks, fakes.backgroundTasks),
    replacePlatformService(browser, fakes.browser),
    replacePlatformService(confirmDialog, fakes.confirm),
    replacePlatformService(systemAlert, fakes.systemAlert),
    replacePlatformService(globalErrors, fakes.globalErrors),
    replacePlatformService(keyboard, fakes.keyboard),
    replacePlatformService(immersiveVr, fakes.immersiveVr),
    replacePlatformService(appReload, fakes.appReload),
    replacePlatformService(nativeParts, fakes.nativeParts),
    replacePlatformService(audio, fakes.audio),
    replacePlatformService(audioPlayers, fakes.audioPlayers),
  ];
  // The same objects the services were given, not copies, so `platform.network.setReading(...)`
  // reaches the listeners the app added.
  return {
    ...fakes,
    restore() {
      // Undoes the swaps last to first. `reverse` turns the stored array itself around, so
      // `restore` is to be called once per install; where installs are nested, the inner one has
      // to be restored before the outer.
      for (const restore of restores.reverse()) restore();
    },
  };
}
