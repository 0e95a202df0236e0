import type { MediaSegment, ServerItem } from "./records";

/** Downloaded items, which answer the reads made while offline. */
export interface OfflineLibrary {
  /** A downloaded item, or a series or season put together from its downloaded episodes. */
  item(id: string): ServerItem | null;
  /** Every completed download, as the server described it. */
  leafItems(): ServerItem[];
  seasonsOf(seriesId: string): ServerItem[];
  episodesOf(seriesId: string): ServerItem[];
  /** The intro and outro marks stored with a download. */
  mediaSegments(id: string): MediaSegment[];
  /** The running time of a download, 0 when unknown. */
  runTimeTicks(id: string): number;
  /** The local file of a download's artwork, or null. */
  localImage(id: string, type: string): string | null;
}

/** Whose report it is and when it was made; both stay with it while it waits to be sent. */
export interface ReportOrigin {
  /** Milliseconds since the epoch when the report was made. */
  at: number;
  /** The client's sign-in then (`signInScope`), null when it had none. */
  scope: string | null;
}

/** A report of the offline progress queue, as the client sends it. */
export interface QueuedReport {
  itemId: string;
  positionTicks: number;
  played?: boolean;
  at: number;
  /** Absent on entries of older versions, which go with whoever is signed in. */
  scope?: string | null;
}

/** The device's own record of playback positions, which the offline progress queue sends later. */
export interface LocalProgress {
  record(
    itemId: string,
    positionTicks: number,
    options: ReportOrigin & { played?: boolean; queueForServer: boolean },
  ): void;
  /** A report made up to `at` under that sign-in has reached the server. */
  delivered(itemId: string, at: number, delivered: { played: boolean; scope: string | null }): void;
}

/**
 * What the client reads of the app around it. The app hands it in at start-up (`setEnvironment`),
 * so the client itself depends on no store.
 */
export interface ApiEnvironment {
  /** Read at the moment of each call. */
  isOnline(): boolean;
  /** The language chosen in the app: "auto" or a language code. */
  chosenLanguage(): string;
  offline: OfflineLibrary;
  progress: LocalProgress;
}

/** The surroundings of a client nobody has connected yet: online, with no downloads. */
export const detachedEnvironment: ApiEnvironment = {
  isOnline: () => true,
  chosenLanguage: () => "auto",
  offline: {
    item: () => null,
    leafItems: () => [],
    seasonsOf: () => [],
    episodesOf: () => [],
    mediaSegments: () => [],
    runTimeTicks: () => 0,
    localImage: () => null,
  },
  progress: {
    record: () => undefined,
    delivered: () => undefined,
  },
};
