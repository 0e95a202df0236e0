// The player's two position stores: the playback clock (the position in seconds) and the seek
// preview (where a burst of remote seeks is heading, null while none gathers). The position
// changes several times a second, so a change allocates nothing: the subscribers are a list
// replaced on every subscribe and remove, and a round calls the list it began with.

export interface PositionStore<T> {
  get(): T;
  /** Does nothing when the value is the current one; otherwise calls every subscriber once, in order. */
  set(value: T): void;
  subscribe(callback: () => void): () => void;
}

export type PlaybackClock = PositionStore<number>;
export type SeekPreview = PositionStore<number | null>;

function positionStore<T>(initial: T): PositionStore<T> {
  let value = initial;
  let callbacks: readonly (() => void)[] = [];
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      const round = callbacks;
      for (let i = 0; i < round.length; i++) round[i]();
    },
    subscribe(callback) {
      callbacks = [...callbacks, callback];
      return () => {
        callbacks = callbacks.filter((listed) => listed !== callback);
      };
    },
  };
}

export function createPlaybackClock(initial = 0): PlaybackClock {
  return positionStore(initial);
}

export function createSeekPreview(): SeekPreview {
  return positionStore<number | null>(null);
}
