import type { AudioPlayer, AudioPlayerService, AudioPlayerStatus, RemoteCommand } from "./audioPlayer";

// An audio element per file. The lock screen and the media keys are the Media Session: the
// browser keeps one, so the player that registered last owns it until it is released. A page
// plays in the background as long as the browser lets it, and there is nothing to duck.

const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "pause",
  "seeked",
  "waiting",
  "playing",
  "ended",
];

const SESSION_ACTIONS: [MediaSessionAction, RemoteCommand][] = [
  ["play", "play"],
  ["pause", "pause"],
  ["seekbackward", "seekBackward"],
  ["seekforward", "seekForward"],
  ["previoustrack", "previous"],
  ["nexttrack", "next"],
];

let sessionOwner: AudioPlayer | null = null;

const mediaSession = (): MediaSession | null =>
  typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;

function clearSession(owner: AudioPlayer) {
  const session = mediaSession();
  if (sessionOwner !== owner || !session) return;
  sessionOwner = null;
  session.metadata = null;
  session.playbackState = "none";
  for (const [action] of SESSION_ACTIONS) {
    try {
      session.setActionHandler(action, null);
    } catch {
      // An action the browser does not know has no handler to take away.
    }
  }
}

function webAudioPlayer(
  url: string,
  intervalMs: number,
  onStatus: (status: AudioPlayerStatus) => void,
): AudioPlayer {
  const element = new Audio();
  element.preload = "auto";
  element.preservesPitch = true;
  element.src = url;
  let buffering = true;
  const playing = () => !element.paused && !element.ended;
  const report = (didJustFinish = false) => {
    if (sessionOwner === player) {
      const session = mediaSession();
      if (session) session.playbackState = playing() ? "playing" : "paused";
    }
    onStatus({
      loaded: element.readyState >= HTMLMediaElement.HAVE_METADATA,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      buffering,
      playing: playing(),
      currentTime: element.currentTime,
      didJustFinish,
    });
  };
  const onEvent = (event: Event) => {
    if (event.type === "waiting") buffering = true;
    if (event.type === "playing" || event.type === "loadedmetadata") buffering = false;
    report(event.type === "ended");
  };
  for (const name of EVENTS) element.addEventListener(name, onEvent);
  const timer = setInterval(() => report(), intervalMs);
  const player: AudioPlayer = {
    play() {
      // A browser may refuse to start before the page had a gesture; the status says so.
      element.play().catch(() => report());
    },
    pause: () => element.pause(),
    get playing() {
      return playing();
    },
    async seekTo(seconds) {
      element.currentTime = Math.max(0, seconds);
    },
    setPlaybackRate(rate) {
      element.playbackRate = rate;
    },
    setActiveForLockScreen(info, onCommand) {
      const session = mediaSession();
      if (!session) return;
      sessionOwner = player;
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        album: info.albumTitle,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      });
      for (const [action, command] of SESSION_ACTIONS) {
        try {
          session.setActionHandler(action, () => onCommand(command));
        } catch {
          // Browsers without this action leave its key to themselves.
        }
      }
    },
    release() {
      clearInterval(timer);
      clearSession(player);
      element.pause();
      for (const name of EVENTS) element.removeEventListener(name, onEvent);
      // Emptying the source and reloading stops the download.
      element.removeAttribute("src");
      element.load();
    },
  };
  return player;
}

export function createPlatformAudioPlayer(): AudioPlayerService {
  return { create: webAudioPlayer };
}
