import type { FileSystemService } from "@/lib/platform/fileSystem";

export type DownloadFiles = Pick<FileSystemService, "createTransfer" | "move" | "remove">;

export interface CompleteDownloadOptions {
  /** Gives up after this long in all. */
  timeoutMs: number;
  /** Gives up when the download is no longer wanted. */
  signal?: AbortSignal;
}

let temporaryCount = 0;

/**
 * Fetches a URL into a file through a temporary name, renamed into place only after a complete
 * success reply: a failed, stopped or cut download never becomes the file. Rejects with the
 * reason otherwise.
 */
export async function downloadComplete(
  files: DownloadFiles,
  url: string,
  path: string,
  { timeoutMs, signal }: CompleteDownloadOptions,
): Promise<void> {
  if (signal?.aborted) throw new Error("The download is no longer wanted");
  const temporary = `${path}.part${(temporaryCount += 1)}`;
  const transfer = files.createTransfer(url, temporary);
  let stopped: string | null = null;
  const stop = (reason: string) => {
    stopped ??= reason;
    void transfer.cancel().catch(() => undefined);
  };
  const timer = setTimeout(() => stop(`No complete answer in ${timeoutMs} ms`), timeoutMs);
  const onAbort = () => stop("The download is no longer wanted");
  signal?.addEventListener("abort", onAbort);
  try {
    const result = await transfer.start();
    if (stopped || !result) throw new Error(stopped ?? "The download was stopped");
    if (result.status < 200 || result.status > 299) throw new Error(`The server answered ${result.status}`);
    await files.move(temporary, path);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
  }
}
