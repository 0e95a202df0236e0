/*
 * Reads labels out of a version's fields, and out of its names where the fields say too little.
 * The label functions return null when they have nothing to show; buildStreamChips lines their
 * results up in a fixed order and drops the nulls. streamBadges then turns the chips into badges
 * with accents and icons and puts the resume position in front. Nothing here keeps state between
 * calls.
 */
import type { MediaSource, MediaStream } from "@/lib/api";
import { formatSize, getHdrLabel } from "@/lib/media/mediaLabels";

// The short badges under an item's actions that tell what Play will give: the version's release
// type, audio codec, file size, HDR format, audio language and subtitle.

export type StreamChipIcon = "release" | "audio" | "size" | "hdr" | "audioLang" | "subs" | "subsOff";

export interface StreamChip {
  icon: StreamChipIcon;
  text: string;
}

export interface ChipLangOptions {
  original?: string;
  translate?: string;
  mode?: "single" | "dual";
}

/**
 * Some languages have two three-letter codes, such as ger and deu, and both must be listed. Codes
 * missing here are cut to two letters by shortLang, which would be wrong for spa: SP instead of
 * ES.
 */
const SHORT_LANG: Record<string, string> = {
  eng: "EN",
  zho: "ZH",
  chi: "ZH",
  ara: "AR",
  fre: "FR",
  fra: "FR",
  ger: "DE",
  deu: "DE",
  spa: "ES",
  jpn: "JA",
  kor: "KO",
  rus: "RU",
  por: "PT",
  ita: "IT",
  nld: "NL",
  dut: "NL",
  tur: "TR",
  pol: "PL",
  swe: "SV",
  dan: "DA",
  nor: "NO",
  fin: "FI",
  heb: "HE",
  hin: "HI",
  tha: "TH",
  vie: "VI",
  ind: "ID",
  ces: "CS",
  cze: "CS",
  ell: "EL",
  gre: "EL",
  hun: "HU",
  ron: "RO",
  rum: "RO",
  ukr: "UK",
  fas: "FA",
  per: "FA",
  may: "MS",
  msa: "MS",
};

/**
 * Keys are lower case, because subtitleLabel lowers a title's word before it looks here.
 */
const NAME_TO_CODE: Record<string, string> = {
  english: "EN",
  chinese: "ZH",
  mandarin: "ZH",
  cantonese: "ZH",
  arabic: "AR",
  french: "FR",
  german: "DE",
  spanish: "ES",
  japanese: "JA",
  korean: "KO",
  russian: "RU",
  portuguese: "PT",
  italian: "IT",
  dutch: "NL",
  turkish: "TR",
  polish: "PL",
  swedish: "SV",
  danish: "DA",
  norwegian: "NO",
  finnish: "FI",
  hebrew: "HE",
  hindi: "HI",
  thai: "TH",
  vietnamese: "VI",
  indonesian: "ID",
  czech: "CS",
  greek: "EL",
  hungarian: "HU",
  romanian: "RO",
  ukrainian: "UK",
  persian: "FA",
  malay: "MS",
};

/**
 * Null stands for no usable language: empty, "und" or "unknown". A code outside the table keeps
 * its first two letters, so "en" and "en-US" both give EN.
 */
export function shortLang(language: string | null | undefined): string | null {
  const code = (language ?? "").trim().toLowerCase();
  if (!code || code === "und" || code === "unknown") return null;
  return SHORT_LANG[code] ?? code.slice(0, 2).toUpperCase();
}

/**
 * The first match wins, so the order is the priority: a name with both REMUX and BluRay is a
 * REMUX. The DVD pattern has no closing word boundary, so that DVDRip matches too.
 */
const RELEASES: [RegExp, string][] = [
  [/\bremux\b/i, "REMUX"],
  [/blu-?ray|\bbdrip\b|\bbrrip\b/i, "BLURAY"],
  [/web-?dl/i, "WEB-DL"],
  [/web-?rip/i, "WEBRIP"],
  [/\bhdtv\b/i, "HDTV"],
  [/\bdvd/i, "DVD"],
];

export function releaseLabel(source: MediaSource | null | undefined): string | null {
  if (!source) return null;
  // The space between name and path keeps the end of one from running into the start of the other,
  // which would upset the word boundaries.
  const text = `${source.Name ?? ""} ${source.Path ?? ""}`;
  return RELEASES.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/**
 * Takes a decimal point or comma and an optional i, as in "2,5 GB" or "2.50 GiB". The closing
 * boundary keeps a rate such as "10 Mbps" from counting as a size.
 */
const SIZE_IN_NAME = /(\d+(?:[.,]\d+)?)\s*([tgm])i?b\b/i;

export function sizeLabel(source: MediaSource | null | undefined): string | null {
  if (!source) return null;
  const size = source.Size as number | undefined;
  // A finite Size settles the matter, and the name is not searched. A text such as "4.0 GB" is
  // tightened to "4GB".
  if (typeof size === "number" && Number.isFinite(size))
    return formatSize(size).replace(".0", "").replace(" ", "");
  const match = SIZE_IN_NAME.exec(`${source.Name ?? ""} ${(source.Title as string | undefined) ?? ""}`);
  if (!match) return null;
  // Going through a number also drops trailing zeros: "2.50" becomes 2.5.
  const value = Number(match[1].replace(",", "."));
  if (!Number.isFinite(value) || value <= 0) return null;
  return `${value}${match[2].toUpperCase()}B`;
}

export function audioCodecLabel(stream: MediaStream | null | undefined): string | null {
  const codec = (stream?.Codec ?? "").toLowerCase();
  if (!codec) return null;
  if (codec.includes("truehd")) return "TRUEHD";
  if (codec.includes("eac3")) return "DD+";
  // Compared whole, unlike its neighbours; "eac3" contains "ac3" and is caught by the line above.
  if (codec === "ac3") return "DD";
  if (codec.includes("dts") || codec === "dca") {
    const profile = (stream?.Profile ?? "").toLowerCase();
    // "ma" is tested first because a DTS-HD MA profile contains "hd" as well.
    return profile.includes("ma") ? "DTS-HD MA" : profile.includes("hd") ? "DTS-HD" : "DTS";
  }
  // Matching on a part of the name folds variants together, so pcm_s16le reads PCM. A codec not
  // listed is shown under its own name in capitals.
  const plain = ["flac", "opus", "aac", "mp3", "pcm"].find((name) => codec.includes(name));
  return (plain ?? codec).toUpperCase();
}

export function hdrLabel(
  stream: MediaStream | null | undefined,
  source: MediaSource | null | undefined,
): string | null {
  const type = (stream?.VideoRangeType ?? "").toLowerCase();
  if (type.includes("dovi") || type.includes("dolby")) {
    // The longer name must be tested first: "doviwithhdr10plus" also contains "hdr10" and would
    // lose its plus.
    if (type.includes("hdr10plus")) return "DV/HDR10+";
    if (type.includes("hdr10")) return "DV/HDR10";
    if (type.includes("hlg")) return "DV/HLG";
    return "DV";
  }
  // The source name goes along so that a version can be labelled by its name when the stream's
  // range fields do not tell.
  const label = getHdrLabel(stream?.VideoRangeType, stream?.VideoRange, source?.Name);
  if (!label) return null;
  return label === "Dolby Vision" ? "DV" : label.toUpperCase();
}

/**
 * Must fit the whole language field, so "en+fr" is a pair but a longer text is not.
 */
const PAIR_OF_CODES = /^([a-z]{2,3})\s*[-/+]\s*([a-z]{2,3})$/i;
/**
 * Searches anywhere in a title and leaves out the hyphen, which is allowed between codes but would
 * split hyphenated words here.
 */
const PAIR_OF_WORDS = /([a-z]{2,})\s*[/+]\s*([a-z]{2,})/i;

/**
 * Tries the language field as a pair of codes, then the title as a pair of languages, and last the
 * language alone. Each step that finds nothing usable falls through to the next.
 */
export function subtitleLabel(stream: MediaStream | null | undefined): string | null {
  if (!stream) return null;
  const language = (stream.Language ?? "").trim();
  const title = stream.DisplayTitle || stream.Title || "";
  const codes = PAIR_OF_CODES.exec(language);
  if (codes) {
    const [a, b] = [shortLang(codes[1]), shortLang(codes[2])];
    if (a && b) return `${a}/${b}`;
  }
  const words = PAIR_OF_WORDS.exec(title);
  if (words) {
    // Full names come from the table and other words go through shortLang, so "English / Ger"
    // gives EN/DE.
    const label = (word: string) => NAME_TO_CODE[word.toLowerCase()] ?? shortLang(word);
    const [a, b] = [label(words[1]), label(words[2])];
    if (a && b && a !== b) return `${a}/${b}`;
  }
  // shortLang only serves as the test for a usable language here; the text itself stays whole, so
  // "ger" gives GER.
  return shortLang(language) ? language.toUpperCase() : null;
}

/**
 * The original language is required: without it the result is null even when a translation is set.
 * A second language equal to the first is not repeated, so en with en gives EN.
 */
function autoSubtitleText(options: ChipLangOptions): string | null {
  const original = shortLang(options.original);
  const second = options.mode === "dual" ? shortLang(options.translate) : null;
  if (original && second && original !== second) return `${original}/${second}`;
  return original;
}

/** The chips of a version with the chosen tracks; `options` null means subtitles are off. */
export function buildStreamChips(
  source: MediaSource | null | undefined,
  audioIndex: number,
  subtitleIndex: number,
  options: ChipLangOptions | null,
): StreamChip[] {
  if (!source) return [];
  const streams = source.MediaStreams ?? [];
  const video = streams.find((s) => s.Type === "Video");
  const audios = streams.filter((s) => s.Type === "Audio");
  // An index that matches no audio stream falls back to the first one, so the chips still describe
  // some audio.
  const audio = audios.find((s) => s.Index === audioIndex) ?? audios[0];
  const subtitle =
    subtitleIndex >= 0 ? streams.find((s) => s.Type === "Subtitle" && s.Index === subtitleIndex) : undefined;
  const language = (audio?.Language ?? "").trim();
  const chips: [StreamChipIcon, string | null][] = [
    ["release", releaseLabel(source)],
    ["audio", audioCodecLabel(audio)],
    ["size", sizeLabel(source)],
    ["hdr", hdrLabel(video, source)],
    ["audioLang", language && language.toLowerCase() !== "und" ? language.toUpperCase() : null],
  ];
  // Only -1 means off outright. With other values the stream's own label comes first, and the
  // options decide when there is none, as with -2, which matches no stream.
  if (subtitleIndex === -1) chips.push(["subsOff", "OFF"]);
  else {
    const own = subtitleLabel(subtitle);
    if (own) chips.push(["subs", own]);
    else if (options) chips.push(["subs", autoSubtitleText(options)]);
    else chips.push(["subsOff", "OFF"]);
  }
  // Null texts go last, so autoSubtitleText may also return null and simply leave no subtitle
  // chip.
  return chips
    .filter((chip): chip is [StreamChipIcon, string] => chip[1] !== null)
    .map(([icon, text]) => ({ icon, text }));
}

/**
 * Ten million ticks make a second, and negative input counts as 0. 37,250,000,000 ticks are 3725
 * seconds, shown as 1:02:05; under an hour the hour is left out and the minutes are not padded, as
 * in 1:05.
 */
export function formatTicks(ticks: number): string {
  const total = Math.max(0, Math.floor(ticks / 10_000_000));
  const [h, m, s] = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

export type BadgeAccent = "resume" | "source" | "hdr" | "atmos";
/** The four icons a badge can carry, by the names the action bar's tag line knows them. */
export type BadgeIcon = "resume" | "audioLang" | "subs" | "subsOff";

export interface StreamBadge {
  label: string;
  accent?: BadgeAccent;
  icon?: BadgeIcon;
}

/**
 * Chip icons without an entry give a badge with no icon.
 */
const CHIP_ICONS: Partial<Record<StreamChipIcon, BadgeIcon>> = {
  audioLang: "audioLang",
  subs: "subs",
  subsOff: "subsOff",
};

function accentOf(chip: StreamChip): BadgeAccent | undefined {
  if (chip.icon === "release") return "source";
  if (chip.icon === "hdr") return "hdr";
  if (chip.icon === "audio" && /atmos/i.test(chip.text)) return "atmos";
  return undefined;
}

export interface BadgeState {
  mediaSources: MediaSource[];
  selectedSourceIndex: number;
  selectedAudioIndex: number;
  selectedSubIndex: number;
  resume: { positionTicks: number; runtimeTicks: number } | null;
}

/** The resume position first, then one badge per chip. */
export function streamBadges(state: BadgeState | null, options: ChipLangOptions | null): StreamBadge[] {
  if (!state) return [];
  // An index outside the list gives an undefined source and so no chips, but a resume badge can
  // still follow.
  const chips = buildStreamChips(
    state.mediaSources[state.selectedSourceIndex],
    state.selectedAudioIndex,
    state.selectedSubIndex,
    options,
  );
  const resume = state.resume;
  const badges: StreamBadge[] = [];
  // A position of 0 means there is nothing to resume, so no badge is made.
  if (resume && resume.positionTicks > 0) {
    const position = formatTicks(resume.positionTicks);
    badges.push({
      label: resume.runtimeTicks > 0 ? `${position} / ${formatTicks(resume.runtimeTicks)}` : position,
      accent: "resume",
      icon: "resume",
    });
  }
  for (const chip of chips)
    badges.push({ label: chip.text, accent: accentOf(chip), icon: CHIP_ICONS[chip.icon] });
  return badges;
}
