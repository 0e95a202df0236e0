import { downloadComplete, type DownloadFiles } from "@/lib/embeddedAss/completeDownload";
import { fontFileName } from "@/lib/embeddedAss/safeNames";
import type { FileSystemService } from "@/lib/platform/fileSystem";

// The shared subtitle font folder: the fonts that media sources carry as attachments, kept for
// every item and for the downloads. A font is stored once under its name and never replaced.

export const SHARED_FONTS_DIR = "fonts/shared";
export const FONT_DOWNLOAD_TIMEOUT_MS = 30_000;

export type FontFiles = DownloadFiles &
  Pick<FileSystemService, "ensureFolder" | "sizeOf" | "uriOf" | "listFiles">;

export interface MediaAttachmentEntry {
  MimeType?: string | null;
  FileName?: string | null;
  Filename?: string | null;
  Name?: string | null;
  Id?: string | number | null;
  url?: string;
}

/** Whether an attachment of a media source is a font. */
export function isFontAttachmentEntry(entry: MediaAttachmentEntry): boolean {
  if ((entry.MimeType ?? "").includes("font")) return true;
  const name = entry.Filename ?? entry.FileName ?? "";
  return name.endsWith(".ttf") || name.endsWith(".otf");
}

/** The folder, made when missing; a failure to make it is ignored, as it may exist already. */
export async function getSharedFontsDir(files: FontFiles): Promise<string> {
  await files.ensureFolder("fonts").catch(() => undefined);
  await files.ensureFolder(SHARED_FONTS_DIR).catch(() => undefined);
  return SHARED_FONTS_DIR;
}

/** Whether the folder holds at least one file (folders do not count); false when it cannot be read. */
export async function sharedFontsDirHasFonts(files: Pick<FileSystemService, "listFiles">): Promise<boolean> {
  try {
    return (await files.listFiles(SHARED_FONTS_DIR)).length > 0;
  } catch {
    return false;
  }
}

/** The folder's path as native views take it, without "file://". */
export const sharedFontsNativePath = (files: Pick<FileSystemService, "uriOf">) =>
  files.uriOf(SHARED_FONTS_DIR).replace(/^file:\/\//, "");

/** Where each font attachment is kept in the shared folder. */
export const fontPathsOf = (attachments: MediaAttachmentEntry[]) =>
  attachments.filter(isFontAttachmentEntry).map((entry) => `${SHARED_FONTS_DIR}/${fontFileName(entry)}`);

/** Downloads the fonts among the attachments that the folder lacks; gives how many it stored. */
export async function cacheFontAttachments(
  files: FontFiles,
  attachments: MediaAttachmentEntry[],
  onFailure: (fileName: string, error: unknown) => void = () => undefined,
): Promise<number> {
  const fonts = attachments.filter(isFontAttachmentEntry);
  if (fonts.length === 0) return 0;
  await getSharedFontsDir(files);
  const stored = await Promise.all(
    fonts.map(async (entry) => {
      const name = fontFileName(entry);
      const target = `${SHARED_FONTS_DIR}/${name}`;
      try {
        if ((await files.sizeOf(target)) !== null || !entry.url) return false;
        await downloadComplete(files, entry.url, target, { timeoutMs: FONT_DOWNLOAD_TIMEOUT_MS });
        return true;
      } catch (error) {
        onFailure(name, error);
        return false;
      }
    }),
  );
  return stored.filter(Boolean).length;
}
