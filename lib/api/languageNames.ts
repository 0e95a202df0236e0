// ISO 639-2 bibliographic codes as the server reports them; the terminology codes of the same
// languages (fra, deu, nld, msa) are not listed and show as the code itself.
const LANGUAGE_NAMES: Record<string, string> = {
  eng: "English",
  spa: "Spanish",
  fre: "French",
  ger: "German",
  ita: "Italian",
  jpn: "Japanese",
  chi: "Chinese",
  zho: "Chinese",
  ind: "Indonesian",
  rus: "Russian",
  por: "Portuguese",
  dut: "Dutch",
  lat: "Latin",
  kor: "Korean",
  swe: "Swedish",
  fin: "Finnish",
  nor: "Norwegian",
  may: "Malay",
  dan: "Danish",
  pol: "Polish",
  tur: "Turkish",
  hin: "Hindi",
  ara: "Arabic",
  heb: "Hebrew",
  tha: "Thai",
  vie: "Vietnamese",
  und: "Undetermined",
};

export function getLanguageDisplayName(code: string | null | undefined): string {
  if (!code) return "Unknown";
  return LANGUAGE_NAMES[code.toLowerCase()] ?? code;
}
