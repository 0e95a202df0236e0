// The languages a viewer can choose for the main and the second subtitle line, and the label of
// a release's own subtitle track (language, kind, format).

export const SUBTITLE_LANGUAGES: readonly { code: string; name: string }[] = (
  [
    ["af", "Afrikaans"],
    ["sq", "Albanian"],
    ["ar", "Arabic"],
    ["hy", "Armenian"],
    ["az", "Azerbaijani"],
    ["eu", "Basque"],
    ["be", "Belarusian"],
    ["bn", "Bengali"],
    ["bs", "Bosnian"],
    ["bg", "Bulgarian"],
    ["my", "Burmese"],
    ["ca", "Catalan"],
    ["zh-CN", "Chinese (Simplified)"],
    ["zh-TW", "Chinese (Traditional)"],
    ["hr", "Croatian"],
    ["cs", "Czech"],
    ["da", "Danish"],
    ["nl", "Dutch"],
    ["en", "English"],
    ["et", "Estonian"],
    ["fi", "Finnish"],
    ["fr", "French"],
    ["gl", "Galician"],
    ["ka", "Georgian"],
    ["de", "German"],
    ["el", "Greek"],
    ["he", "Hebrew"],
    ["hi", "Hindi"],
    ["hu", "Hungarian"],
    ["is", "Icelandic"],
    ["id", "Indonesian"],
    ["it", "Italian"],
    ["ja", "Japanese"],
    ["kk", "Kazakh"],
    ["km", "Khmer"],
    ["ko", "Korean"],
    ["lv", "Latvian"],
    ["lt", "Lithuanian"],
    ["mk", "Macedonian"],
    ["ms", "Malay"],
    ["ml", "Malayalam"],
    ["mt", "Maltese"],
    ["no", "Norwegian"],
    ["fa", "Persian"],
    ["pl", "Polish"],
    ["pt", "Portuguese"],
    ["ro", "Romanian"],
    ["ru", "Russian"],
    ["sr", "Serbian"],
    ["si", "Sinhala"],
    ["sk", "Slovak"],
    ["sl", "Slovenian"],
    ["es", "Spanish"],
    ["sw", "Swahili"],
    ["sv", "Swedish"],
    ["tl", "Tagalog"],
    ["ta", "Tamil"],
    ["te", "Telugu"],
    ["th", "Thai"],
    ["tr", "Turkish"],
    ["uk", "Ukrainian"],
    ["ur", "Urdu"],
    ["vi", "Vietnamese"],
    ["cy", "Welsh"],
  ] as const
).map(([code, name]) => ({ code, name }));

/**
 * Keys keep the list's exact spelling, so "zh-CN" is found and "zh-cn" is not.
 */
const NAMES = new Map(SUBTITLE_LANGUAGES.map((entry) => [entry.code, entry.name]));

/**
 * A code without an entry is shown in capitals, so an unknown language still has a label; only a
 * missing or empty code gives an empty string.
 */
export function subtitleLanguageName(code: string | null | undefined): string {
  if (!code) return "";
  return NAMES.get(code) ?? code.toUpperCase();
}

/**
 * Cuts at the first hyphen or underscore, so "pt-BR" and "pt_BR" both give "pt". Null and
 * undefined give an empty string.
 */
export function toBaseLangCode(tag: string | null | undefined): string {
  return (tag ?? "").split(/[-_]/)[0].toLowerCase();
}

/**
 * Leads three-letter codes to the codes of `SUBTITLE_LANGUAGES`. Some languages have two forms,
 * such as "ger" and "deu", and both need an entry. A value must be spelled exactly as in that
 * list, or its name is not found and the bare code is shown. Keys are lower case because the
 * lookup lowers the code first.
 */
const THREE_LETTER: Record<string, string> = {
  eng: "en",
  spa: "es",
  fre: "fr",
  fra: "fr",
  ger: "de",
  deu: "de",
  ita: "it",
  por: "pt",
  rus: "ru",
  jpn: "ja",
  kor: "ko",
  chi: "zh-CN",
  zho: "zh-CN",
  ara: "ar",
  hin: "hi",
  dut: "nl",
  nld: "nl",
  swe: "sv",
  nor: "no",
  nob: "no",
  nno: "no",
  dan: "da",
  fin: "fi",
  pol: "pl",
  tur: "tr",
  gre: "el",
  ell: "el",
  heb: "he",
  hun: "hu",
  cze: "cs",
  ces: "cs",
  slo: "sk",
  slk: "sk",
  rum: "ro",
  ron: "ro",
  bul: "bg",
  hrv: "hr",
  srp: "sr",
  slv: "sl",
  ukr: "uk",
  vie: "vi",
  tha: "th",
  ind: "id",
  may: "ms",
  msa: "ms",
  per: "fa",
  fas: "fa",
  ice: "is",
  isl: "is",
  est: "et",
  lav: "lv",
  lit: "lt",
  cat: "ca",
  baq: "eu",
  eus: "eu",
  glg: "gl",
  tam: "ta",
  tel: "te",
  mal: "ml",
  ben: "bn",
  urd: "ur",
  fil: "tl",
  tgl: "tl",
};

/**
 * Short format labels by lower-case codec name; several names share one label. A codec missing
 * here is shown under its own name in capitals, such as "HDMV_TEXT".
 */
const FORMATS: Record<string, string> = {
  subrip: "SRT",
  srt: "SRT",
  ass: "ASS",
  ssa: "SSA",
  webvtt: "VTT",
  vtt: "VTT",
  mov_text: "MOV",
  tx3g: "MOV",
  hdmv_pgs_subtitle: "PGS",
  pgssub: "PGS",
  pgs: "PGS",
  dvd_subtitle: "VOBSUB",
  dvdsub: "VOBSUB",
  vobsub: "VOBSUB",
  dvb_subtitle: "DVB",
  dvbsub: "DVB",
  ttml: "TTML",
  smi: "SMI",
};

/** A server stream or a player track: each field is read under the names either one uses. */
type TrackFields = Record<string, unknown>;

/**
 * The order of `names` is the order of preference. Only null and undefined are passed over: an
 * empty string counts as found and ends the search. Other values are turned into text.
 */
const firstText = (track: TrackFields, names: string[]): string => {
  for (const name of names) {
    const value = track[name];
    if (value !== undefined && value !== null) return String(value);
  }
  return "";
};

/**
 * The word boundaries keep "cc" from matching inside a word such as "accent".
 */
const SDH = /\b(sdh|cc|hearing[ -]impaired|closed captions?)\b/i;

/**
 * The checks run in order of precedence and the first hit wins, so a track both forced and hearing
 * impaired is "Forced". Flags count only when exactly true; otherwise the title decides. "Full" is
 * what remains when nothing matches.
 */
function kindOf(track: TrackFields, title: string): string {
  if (track.isForced === true || track.IsForced === true || /\bforced\b/i.test(title)) return "Forced";
  if (track.isHearingImpaired === true || track.IsHearingImpaired === true || SDH.test(title)) return "SDH";
  if (/commentary/i.test(title)) return "Commentary";
  if (/\b(signs|songs)\b/i.test(title)) return "Signs & Songs";
  return "Full";
}

/** A server stream or a player stream: each field is read under the names either gives it. */
export function subtitleTrackName(stream: object): string {
  const track = stream as TrackFields;
  // Lower case is needed to match the keys of `THREE_LETTER`. It also means a regional tag misses
  // the mixed-case entries of the name map: "zh-CN" becomes "zh-cn" and is shown as "ZH-CN".
  const code = firstText(track, ["language", "Language", "lang"]).trim().toLowerCase();
  const title = firstText(track, ["displayTitle", "DisplayTitle", "Title", "title"]);
  // "ger" becomes "de" and then "German"; a code outside the table goes on unchanged, so "en"
  // still gives "English". "und" is treated like no code at all.
  const language = !code || code === "und" ? "Unknown" : subtitleLanguageName(THREE_LETTER[code] ?? code);
  const codec = firstText(track, ["codec", "Codec"]).trim().toLowerCase();
  // Null rather than a placeholder, so that the filter below leaves the part out together with its
  // separator: a track without any fields reads "Unknown - Full".
  const format = !codec || codec === "unknown" ? null : (FORMATS[codec] ?? codec.toUpperCase());
  return [language, kindOf(track, title), format].filter(Boolean).join(" - ");
}
