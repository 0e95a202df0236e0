// How a large copy is split into byte ranges fetched side by side. One connection's reads in a
// browser fall well short of what the network and the disk each do; a few at once keep up.

/**
 * The byte ranges, first and last byte included, in which a reply to a transfer's request is
 * copied: the first is the reply itself (read up to its end), the others are asked for one by
 * one. A single range when the server does not take ranges (no 206 and no "bytes" in
 * Accept-Ranges), when the reply does not tell the whole size, or when the rest of the file
 * spans fewer than `least` segments.
 */
export function copySegments(
  reply: {
    status: number;
    contentRange: string | null;
    contentLength: string | null;
    acceptRanges: string | null;
  },
  segmentBytes: number,
  least: number,
): [number, number][] | null {
  if (reply.status < 200 || reply.status > 299) return null;
  let from = 0;
  let total = NaN;
  if (reply.status === 206) {
    const range = /^\s*bytes\s+(\d+)\s*-\s*(\d+)\s*\/\s*(\d+)\s*$/i.exec(reply.contentRange || "");
    if (!range) return null;
    from = Number(range[1]);
    total = Number(range[3]);
  } else {
    if (!/(^|[\s,])bytes($|[\s,])/i.test(reply.acceptRanges || "")) return null;
    total = Number(reply.contentLength === null ? NaN : reply.contentLength);
  }
  if (!Number.isFinite(total) || total <= from) return null;
  if (total - from < least * segmentBytes) return [[from, total - 1]];
  const segments: [number, number][] = [];
  for (let start = from; start < total; start += segmentBytes) {
    segments.push([start, Math.min(total, start + segmentBytes) - 1]);
  }
  return segments;
}
