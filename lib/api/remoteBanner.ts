const TYPE_RANK: Record<string, number> = { Backdrop: 4, Screenshot: 3, Thumb: 2, Primary: 1 };
const LANDSCAPE = 1.2;

interface Candidate {
  url: string;
  width: number;
  pixels: number;
  landscape: boolean;
  rank: number;
}

function candidateOf(image: Record<string, unknown>): Candidate {
  const width = Number(image.Width) || 0;
  const height = Number(image.Height) || 0;
  const sized = width > 0 && height > 0;
  const type = typeof image.Type === "string" ? image.Type : "Primary";
  return {
    url: typeof image.Url === "string" ? image.Url : "",
    width,
    pixels: sized ? width * height : 0,
    landscape: sized && width / height > LANDSCAPE,
    rank: TYPE_RANK[type] ?? 0,
  };
}

/**
 * The largest landscape image at least minWidth wide, falling back to any landscape image and
 * then to any image; null when the reply holds none with an address.
 */
export function chooseRemoteBanner(images: unknown, minWidth: number | undefined): string | null {
  const candidates = (Array.isArray(images) ? images : [])
    .filter((image): image is Record<string, unknown> => typeof image === "object" && image !== null)
    .map(candidateOf)
    .filter((candidate) => candidate.url);
  if (candidates.length === 0) return null;
  const min = Math.max(0, Math.round(minWidth ?? 0));
  const landscape = candidates.filter((candidate) => candidate.landscape);
  const wideEnough = landscape.filter((candidate) => candidate.width >= min);
  const pool = wideEnough.length ? wideEnough : landscape.length ? landscape : candidates;
  const best = [...pool].sort((a, b) => b.pixels - a.pixels || b.width - a.width || b.rank - a.rank)[0];
  return best.url || null;
}
