const WIDE_BUCKETS = [300, 780, 1280, 1920];
const NARROW_BUCKETS = [185, 342, 500, 780];
const WIDE_TYPES = new Set(["backdrop", "thumb", "art"]);
/** A TV draws at most 1280 wide; larger files only cost memory there. */
const TV_MAX_BUCKET = 1280;
const MAX_PIXEL_RATIO = 2;

export const isOutsideAddress = (text: string) => /^https?:\/\//i.test(text);

/** The image width to ask for, so that images come in a few sizes and cache well. */
export function imageBucket(
  type: string,
  width: number,
  pixelRatio: number | undefined,
  isTV: boolean,
): number {
  const ratio = pixelRatio && pixelRatio > 0 ? Math.min(pixelRatio, MAX_PIXEL_RATIO) : 1;
  const need = width * ratio;
  let buckets = WIDE_TYPES.has(type.toLowerCase()) ? WIDE_BUCKETS : NARROW_BUCKETS;
  if (isTV) buckets = buckets.filter((bucket) => bucket <= TV_MAX_BUCKET);
  return buckets.find((bucket) => bucket >= need) ?? buckets[buckets.length - 1];
}

/** TMDB image addresses name their size in the path ("/t/p/original/..."). */
export function resizeTmdbAddress(address: string, bucket: number): string {
  return address.replace(/\/t\/p\/[^/]+\//, `/t/p/w${Math.min(bucket, TV_MAX_BUCKET)}/`);
}

function widthLabel(width: number): string {
  if (width <= 300) return "w300";
  if (width <= 500) return "w500";
  if (width <= 780) return "w780";
  if (width <= 1280) return "w1280";
  return "w1920";
}

/** The plugin's image proxy takes a size label; other addresses are left as they are. */
export function withImageWidth<T extends string | null | undefined>(
  address: T,
  width: number,
): T | string | null {
  if (typeof address !== "string" || address === "") return address ?? null;
  if (!address.includes("/api/images/proxy?") || /[?&]w=/.test(address)) return address;
  return `${address}&w=${widthLabel(width)}`;
}
