import { hms } from "./sonosTime";
import { esc } from "./xmlText";

/** What a speaker is told about the track it plays. */
export interface SonosTrackMeta {
  title: string;
  artist?: string | null;
  album?: string | null;
  /** Absolute address the speaker fetches itself. */
  artUrl?: string | null;
  /** A radio stream: no end and no seeking. */
  live: boolean;
  durationMs?: number | null;
}

const STREAM_PROXY = "/api/stream-proxy?s=";
const MIME_BY_EXTENSION: Record<string, string> = {
  flac: "audio/flac",
  m4a: "audio/mp4",
  mp4: "audio/mp4",
  aac: "audio/mp4",
  ogg: "application/ogg",
};

/** The type a speaker is told a stream has; it picks its decoder by it. */
export function mimeOf(url: string): string {
  if (url.includes(STREAM_PROXY)) return "audio/mp4";
  const match = /\/stream\.([^?]*)\?/.exec(url);
  return (match && MIME_BY_EXTENSION[match[1].toLowerCase()]) || "audio/mpeg";
}

/** Radio goes out under the speaker's own scheme, which makes it buffer the stream as a station. */
export function speakerUriOf(url: string, live: boolean): string {
  return live ? `x-rincon-mp3radio://${url.replace(/^https?:\/\//i, "")}` : url;
}

const element = (name: string, value: string | null | undefined) =>
  value ? `<${name}>${esc(value)}</${name}>` : "";

/** DIDL-Lite metadata of one track, as the speaker shows it and picks its decoder. */
export function didl(url: string, meta: SonosTrackMeta): string {
  const duration = meta.durationMs ? ` duration="${hms(meta.durationMs)}.000"` : "";
  const kind = meta.live ? "object.item.audioItem.audioBroadcast" : "object.item.audioItem.musicTrack";
  return (
    '<DIDL-Lite xmlns:dc="http://purl.org/dc/elements/1.1/" ' +
    'xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/" ' +
    'xmlns:r="urn:schemas-rinconnetworks-com:metadata-1-0/" ' +
    'xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/">' +
    '<item id="-1" parentID="-1" restricted="true">' +
    `<res protocolInfo="http-get:*:${esc(mimeOf(url))}:*"${duration}>${esc(url)}</res>` +
    element("upnp:albumArtURI", meta.artUrl) +
    `<dc:title>${esc(meta.title)}</dc:title>` +
    `<upnp:class>${kind}</upnp:class>` +
    element("dc:creator", meta.artist) +
    element("upnp:album", meta.album) +
    "</item></DIDL-Lite>"
  );
}

const TOKEN_PARAMS = new Set(["api_key", "token"]);

/**
 * `url` without the user's access token. Art goes to a speaker this way (the server's image routes
 * need none), and so does every address written to a log.
 */
export function withoutAccessToken(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const [query, hash = ""] = url.slice(at + 1).split(/(?=#)/);
  const kept = query.split("&").filter((pair) => {
    const name = pair.split("=")[0];
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // A broken escape cannot be a token name.
    }
    return pair !== "" && !TOKEN_PARAMS.has(decoded.toLowerCase());
  });
  return url.slice(0, at) + (kept.length ? `?${kept.join("&")}` : "") + hash;
}
