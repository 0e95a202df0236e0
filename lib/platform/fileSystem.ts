import { createPlatformFileSystem } from "./fileSystem.platform";
import { platformService } from "./platformService";

/** What a started or resumed transfer ends with: the file, the reply's status and headers. */
export interface TransferResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

/**
 * A resumable copy of a URL into a file, written in place. `start` and `resume` settle with the
 * result, or with null when a pause or a cancel ended them; a broken connection, a reply that
 * would splice the file and a write the device refuses reject.
 */
export interface ResumableTransfer {
  start(): Promise<TransferResult | null>;
  /** Continues from the bytes already in the file. */
  resume(): Promise<TransferResult | null>;
  /** Stops the transfer; the bytes written stay. Settles once the file is closed. */
  pause(): Promise<void>;
  /** Stops the transfer and deletes the file. */
  cancel(): Promise<void>;
}

export interface TransferOptions {
  /** Bytes already in the file: the transfer asks for the rest and writes from there on. */
  resumeFrom?: number;
  /** Bytes in the file so far and the whole file's size (0 while unknown). */
  onProgress?: (written: number, expected: number) => void;
  /** Gives up after this long without a byte from the server; 15 s by default. */
  stallMs?: number;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
}

export interface RequestOptions {
  method: "HEAD" | "GET";
  headers?: Record<string, string>;
  /** Gives up after this long without an answer; 15 s by default. */
  timeoutMs?: number;
}

/**
 * The application's own files, by paths relative to its document folder
 * ("downloads/<item>/video.mp4"): what each platform's layer provides and the service passes on.
 * Every call but `uriOf`, `openedUri` and `unavailableReason` may reject; callers decide what a
 * failure means.
 */
export interface StoredFiles {
  /** Why this device cannot keep files, as a sentence for the user; null when it can. */
  unavailableReason(): string | null;
  /** The address a stored file is known by. */
  uriOf(path: string): string;
  /**
   * An address the player, images and books open a stored file by. Every caller of the same
   * file gets the same address, which stays good until the file is removed, moved or written.
   */
  playableUri(uri: string): Promise<string>;
  /** The address `playableUri` gives for the file when it is open already, without waiting; else null. */
  openedUri(uri: string): string | null;
  /** The file's size in bytes, or null when there is no file there. */
  sizeOf(path: string): Promise<number | null>;
  /** Creates the folder with its parents when missing. */
  ensureFolder(path: string): Promise<void>;
  /** The names of the files (not the folders) in a folder; none when it is missing. */
  listFiles(path: string): Promise<string[]>;
  /** Deletes a file, or a folder with its content; nothing when it is missing. */
  remove(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
}

/** The stored files with the network transfers that fill them. */
export interface FileSystemService extends StoredFiles {
  /** Writes the text as UTF-8, replacing the file and making its folder when missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Fetches the URL into the file; rejects unless the reply is a success. */
  download(url: string, path: string): Promise<void>;
  createTransfer(url: string, path: string, options?: TransferOptions): ResumableTransfer;
  /** A request whose body is not read: the status and headers only. */
  request(url: string, options: RequestOptions): Promise<HttpReply>;
}

export const fileSystem: FileSystemService = platformService(createPlatformFileSystem);
