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

/** The device's own record of playback positions, which the offline progress queue sends later. */
export interface LocalProgress {
  record(itemId: string, positionTicks: number, options: { played?: boolean; queueForServer: boolean }): void;
  /** A report recorded up to `at` has reached the server. */
  delivered(itemId: string, at: number, delivered: { played: boolean }): void;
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
