import type { WebAudioService } from "./webAudio";

type ContextClass = new () => AudioContext;

interface AudioWindow {
  AudioContext?: ContextClass;
  webkitAudioContext?: ContextClass;
}

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

export function createPlatformWebAudio(): WebAudioService {
  let shared: AudioContext | null = null;
  return {
    unlockWebAudio() {
      if (typeof window === "undefined") return;
      const scope = window as unknown as AudioWindow;
      const Context = scope.AudioContext ?? scope.webkitAudioContext;
      if (!Context) return;
      try {
        const session = (navigator as unknown as AudioSessionNavigator).audioSession;
        if (session && session.type !== "playback") session.type = "playback";
      } catch {
        // An audio session that refuses the type leaves playback as the browser decides.
      }
      try {
        if (!shared || shared.state === "closed") shared = new Context();
        void shared.resume().catch(() => undefined);
        // One silent sample, started inside the press, is what lets later audio play.
        const buffer = shared.createBuffer(1, 1, shared.sampleRate);
        const source = shared.createBufferSource();
        source.buffer = buffer;
        source.connect(shared.destination);
        source.start(0);
      } catch {
        // The next press tries again.
      }
    },
    unlockedAudioContext: () => (shared && shared.state !== "closed" ? shared : null),
  };
}
