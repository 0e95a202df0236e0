import { cachedReaderUri } from "@/lib/offline/bookDownloads";
import { network } from "@/lib/platform/network";
import { isFileAddress, originOf } from "@/lib/platform/readerViewRules";

export interface ReaderPageSources {
  /** The shared local copy of the reader page, fetched anew when `force` is set; null when none. */
  copy(url: string, force: boolean): Promise<string | null>;
  offline(): Promise<boolean>;
}

const defaultSources: ReaderPageSources = {
  copy: (url, force) => cachedReaderUri(url, force).catch(() => null),
  offline: async () => (await network.read().catch(() => null))?.isConnected === false,
};

/**
 * The address the reader shows for a book. A downloaded book brings its local copy. An online
 * book opens at the server's address; the shared local copy is refreshed on the way, for the
 * downloaded books, and serves this book only while the device is offline (or when the book
 * names no page of its own).
 */
export async function readerPageAddress(
  readerUrl: string | undefined,
  sources: ReaderPageSources = defaultSources,
): Promise<string> {
  const url = readerUrl ?? "";
  if (isFileAddress(url)) return url;
  const refreshed = sources.copy(url, true);
  if (originOf(url) !== null && !(await sources.offline())) return url;
  return (await refreshed) ?? url;
}
