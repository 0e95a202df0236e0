import { immersiveVr } from "@/lib/platform/immersiveVr";
import { nativeParts } from "@/lib/platform/nativeParts";

/** "any": the display shows side-by-side and top-bottom stereo; "sbs": side-by-side only. */
export type Stereo3dSupport = "any" | "sbs" | "";

export interface VideoSize {
  w: number;
  h: number;
}

export interface NativeVrRequest {
  url: string;
  /** "sbs", "tb" or "mono". */
  stereo: string;
  /** "flat", "dome", "sphere", "fisheye", "mkx220", "mkx200", "vrca220" or "rf52". */
  screenType: string;
  /** Width "x" height, such as "3840x1920". */
  resolution?: string;
  startMs?: number;
}

/** The script side of the native VR module as the native part provides it. */
export interface OvixVrModule {
  available?: unknown;
  stereo3d?: unknown;
  maxVideoW?: unknown;
  maxVideoH?: unknown;
  getConstants?: () => Record<string, unknown> | null | undefined;
  setStereo?: (on: boolean, mode: string) => void;
  play?: (
    url: string,
    stereo: string,
    screenType: string,
    startMs: number,
    width: number,
    height: number,
  ) => void;
}

export interface VrApi {
  hasNativeVr: boolean;
  stereo3d: Stereo3dSupport;
  /** 0 means the device named no maximum. */
  maxVideo: VideoSize;
  fitsDevice(w?: number | null, h?: number | null): boolean;
  setStereoDisplay(on: boolean, mode?: string): void;
  playNativeVr(request: NativeVrRequest): void;
}

function constantsOf(module: OvixVrModule): Record<string, unknown> {
  try {
    return module.getConstants?.() ?? {};
  } catch {
    return {};
  }
}

// A module can carry its constants as properties or hand them out from its constant getter.
function readConstant(module: OvixVrModule, key: keyof OvixVrModule, constantsFirst: boolean) {
  try {
    const own = module[key];
    const fromConstants = constantsOf(module)[key];
    return constantsFirst ? (fromConstants ?? own) : (own ?? fromConstants);
  } catch {
    return undefined;
  }
}

function toSize(value: unknown): number {
  const number = typeof value === "string" && value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(number) ? number : 0;
}

function parseResolution(resolution: string | undefined): VideoSize {
  const match = /^(\d+)x(\d+)$/.exec(resolution ?? "");
  return match ? { w: Number(match[1]), h: Number(match[2]) } : { w: 0, h: 0 };
}

export function createVrApi(module: OvixVrModule | null): VrApi {
  const hasNativeVr = module ? readConstant(module, "available", false) === true : false;
  const stereo = module ? readConstant(module, "stereo3d", false) : undefined;
  const stereo3d: Stereo3dSupport = stereo === "any" || stereo === "sbs" ? stereo : "";
  const maxVideo = module
    ? {
        w: toSize(readConstant(module, "maxVideoW", true)),
        h: toSize(readConstant(module, "maxVideoH", true)),
      }
    : { w: 0, h: 0 };

  return {
    hasNativeVr,
    stereo3d,
    maxVideo,
    fitsDevice(w, h) {
      if (!w || !h || !maxVideo.w || !maxVideo.h) return true;
      const longest = Math.max(maxVideo.w, maxVideo.h);
      const shortest = Math.min(maxVideo.w, maxVideo.h);
      return Math.max(w, h) <= longest && Math.min(w, h) <= shortest;
    },
    setStereoDisplay(on, mode = "sbs") {
      try {
        module?.setStereo?.(on, mode);
      } catch {
        // The display simply stays as it is.
      }
    },
    playNativeVr({ url, stereo: layout, screenType, resolution, startMs = 0 }) {
      const { w, h } = parseResolution(resolution);
      try {
        module?.play?.(url, layout, screenType, startMs, w, h);
      } catch {
        // The native player takes over or it does not; nothing comes back either way.
      }
    },
  };
}

/** The side-by-side frame of a picture of height h. */
export function vrSizeFromHeight(h: number): VideoSize {
  return { w: 2 * h, h };
}

const K_WIDTHS: Record<string, number> = { "4": 3840, "5": 5120, "6": 5760, "7": 7168, "8": 7680 };

/** The frame size that a list of quality badges names, or null. */
export function sizeFromBadges(badges: readonly string[] | null | undefined): VideoSize | null {
  if (!badges?.length) return null;
  const texts = badges.map((badge) => (typeof badge === "string" ? badge.trim() : ""));
  const sideBySide = texts.some((text) => text.toLowerCase() === "vr");
  for (const text of texts) {
    const k = /^([4-8])k$/i.exec(text);
    if (k) {
      const w = K_WIDTHS[k[1]];
      return { w, h: sideBySide ? w / 2 : Math.round((w * 9) / 16) };
    }
    const p = /^(\d{3,4})p$/i.exec(text);
    if (p) {
      const h = Number(p[1]);
      return { w: sideBySide ? 2 * h : Math.round((h * 16) / 9), h };
    }
  }
  return null;
}

const vr = createVrApi(nativeParts.findModule<OvixVrModule>("OvixVr"));

export const hasNativeVr = vr.hasNativeVr;
export const stereo3d = vr.stereo3d;
export const maxVideo = vr.maxVideo;
export const fitsDevice = vr.fitsDevice;
export const setStereoDisplay = vr.setStereoDisplay;
export const playNativeVr = vr.playNativeVr;

/** Whether the browser offers immersive VR; false on devices. */
export function isImmersiveVrSupported(): Promise<boolean> {
  return immersiveVr.isSupported();
}
