import { useCallback, useEffect, useRef, useState } from "react";

import { api } from "@/lib/api";
import {
  cacheFontAttachments,
  fontPathsOf,
  isFontAttachmentEntry,
  sharedFontsDirHasFonts,
  sharedFontsNativePath,
} from "@/lib/assFonts/fontFolder";
import { extractEmbeddedAss, type AssExtractorModule } from "@/lib/embeddedAss/assExtract";
import {
  canTapEmbeddedAss,
  startAssTap,
  type AssTapModule,
  type CaptureFiles,
} from "@/lib/embeddedAss/assTap";
import { downloadComplete } from "@/lib/embeddedAss/completeDownload";
import { assCacheName } from "@/lib/embeddedAss/safeNames";
import { log, messageOf } from "@/lib/log";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { FileSystemService } from "@/lib/platform/fileSystem";

export const EXTRACT_WAIT_MS = 6000;
export const ASS_DOWNLOAD_TIMEOUT_MS = 30_000;
export const ASS_CACHE_DIR = "cache";

/** What the ASS load works with; the screen hands in the platform's, tests their doubles. */
export interface AssLoadDeps {
  files: FileSystemService;
  tap: AssTapModule | null;
  extractor: AssExtractorModule | null;
  /** The cache folder as the capture writes it; null where the capture cannot write. */
  captureFiles: CaptureFiles | null;
}

export interface AssLoadInput {
  itemId: string | undefined;
  /** The source of the route, else the playing one. */
  sourceId: string | undefined;
  direct: boolean;
  engineIsMpv: () => boolean;
  streamUrl: () => string;
  /** The source's fonts are asked for once this holds (after the first picture); at once without it. */
  fontsWanted?: boolean;
}

const withoutScheme = (uri: string) => uri.replace(/^file:\/\//, "");

export interface AttachmentFonts {
  /** The fonts' own addresses, where they could not be stored (the web's script drawing loads them). */
  urls: string[];
  /** The folder the native overlay reads them from. */
  dir?: string;
}

/**
 * The font attachments of a server source, kept in the shared font folder; without any, the
 * fonts that earlier items or downloads left there. Null when there is nothing to show them
 * with: direct playback, no source, or no fonts anywhere.
 */
export async function loadAttachmentFonts(
  files: FileSystemService,
  { itemId, sourceId, direct }: Pick<AssLoadInput, "itemId" | "sourceId" | "direct">,
): Promise<AttachmentFonts | null> {
  if (!itemId || itemId === "__direct__" || direct || !sourceId) return null;
  const sharedFolder = async () =>
    (await sharedFontsDirHasFonts(files)) ? { urls: [], dir: sharedFontsNativePath(files) } : null;
  try {
    const attachments = await api.getMediaAttachments(itemId, sourceId);
    const paths = fontPathsOf(attachments);
    if (paths.length === 0) return await sharedFolder();
    if (files.unavailableReason() !== null)
      return { urls: attachments.filter(isFontAttachmentEntry).map((attachment) => attachment.url) };
    await cacheFontAttachments(files, attachments, (name, error) =>
      log.warn("player", `Failed to download font ${name}:`, messageOf(error)),
    );
    const stored = await Promise.all(
      paths.map(async (path) =>
        (await files.sizeOf(path).catch(() => null)) === null ? null : files.playableUri(files.uriOf(path)),
      ),
    );
    return {
      urls: stored.filter((uri): uri is string => uri !== null),
      dir: sharedFontsNativePath(files),
    };
  } catch (error) {
    const shared = await sharedFolder();
    if (!shared) log.warn("player", "Failed to load fonts:", messageOf(error));
    return shared;
  }
}

/**
 * A local copy of the selected ASS track by the quickest road (the cache, the live capture, the
 * extraction, the server's conversion), and the fonts of the playing source.
 */
export function useAssLoad(input: AssLoadInput, deps: AssLoadDeps) {
  const [assSrc, setAssSrc] = useState("");
  const [fonts, setFonts] = useState<AttachmentFonts>({ urls: [] });
  const latest = useRef({ input, deps });
  useEffect(() => {
    latest.current = { input, deps };
  });
  const work = useRef({
    seq: 0,
    capture: null as { stop(): void } | null,
    download: null as AbortController | null,
  });

  const stopCapture = useCallback(() => {
    work.current.capture?.stop();
    work.current.capture = null;
  }, []);

  const stopAss = useCallback(() => {
    work.current.seq += 1;
    stopCapture();
    work.current.download?.abort();
    work.current.download = null;
    setAssSrc("");
  }, [stopCapture]);

  const loadAssTrack = useCallback(
    async (track: PlaybackSubtitleStream | undefined) => {
      if (!track) return;
      const { input: now, deps: roads } = latest.current;
      if (!now.itemId) return;
      const url = api.getSubtitleUrl(now.itemId, now.sourceId, track.index);
      stopCapture();
      work.current.download?.abort();
      const seq = ++work.current.seq;
      const current = () => work.current.seq === seq;
      const files = roads.files;
      const stores = files.unavailableReason() === null;
      const path = `${ASS_CACHE_DIR}/${assCacheName(now.itemId, now.sourceId, track.index)}`;
      const apply = async (file: string) => {
        const src = withoutScheme(await files.playableUri(files.uriOf(file)));
        if (current()) setAssSrc(src);
      };
      if (!stores) {
        setAssSrc(url);
        return;
      }
      try {
        if ((await files.sizeOf(path)) !== null) {
          await apply(path);
          return;
        }
      } catch {
        // No cache file: the other roads follow.
      }
      if (!current()) return;
      let extracted = false;
      let tapped = false;
      if (!now.engineIsMpv() && canTapEmbeddedAss(roads.tap) && roads.captureFiles) {
        work.current.capture = startAssTap(roads.tap, roads.captureFiles, {
          languageHint: track.language ?? null,
          onScript: (file) => {
            if (!current() || extracted) return;
            tapped = true;
            setAssSrc(file);
          },
        });
      }
      const extraction = await Promise.race([
        extractEmbeddedAss(roads.extractor, now.streamUrl(), {
          // The server's stream answers a signed-in request only; a space's address needs none.
          ...(now.direct ? {} : { headers: api.getAuthHeaders() }),
          trackHint: track.index,
          languageHint: track.language ?? null,
        }).catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), EXTRACT_WAIT_MS)),
      ]);
      if (!current()) return;
      if (extraction) {
        extracted = true;
        stopCapture();
        setAssSrc(withoutScheme(extraction));
        return;
      }
      if (tapped) return;
      const controller = new AbortController();
      work.current.download = controller;
      try {
        await files.ensureFolder(ASS_CACHE_DIR);
        await downloadComplete(files, url, path, {
          timeoutMs: ASS_DOWNLOAD_TIMEOUT_MS,
          signal: controller.signal,
        });
        if (!current()) return;
        extracted = true;
        stopCapture();
        await apply(path);
      } catch (error) {
        if (current()) log.error("player", "Failed to load ASS:", messageOf(error));
      } finally {
        if (work.current.download === controller) work.current.download = null;
      }
    },
    [stopCapture],
  );

  // The fonts of the playing source, once per source.
  const { itemId, sourceId, direct, fontsWanted = true } = input;
  useEffect(() => {
    if (!fontsWanted) return;
    let gone = false;
    void loadAttachmentFonts(latest.current.deps.files, { itemId, sourceId, direct }).then((found) => {
      if (found && !gone) setFonts(found);
    });
    return () => {
      gone = true;
    };
  }, [itemId, sourceId, direct, fontsWanted]);

  useEffect(() => () => stopAss(), [stopAss]);

  return { assSrc, assFonts: fonts.urls, fontsDir: fonts.dir, loadAssTrack, stopAss };
}
