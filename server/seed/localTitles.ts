// Titles of a few seeded films and shows in other languages, so that routes which answer in the
// caller's language (the group lobby) have something to translate. Others keep their own name.

const TITLES: Record<string, Record<string, string>> = {
  "The Quiet Harbor": { de: "Der stille Hafen", fr: "Le Port tranquille", es: "El puerto tranquilo" },
  "Paper Mountains": { de: "Papierberge", fr: "Montagnes de papier", es: "Montañas de papel" },
  "Harbor Lights": { de: "Hafenlichter", fr: "Lumières du port", es: "Luces del puerto" },
  "Orbit Station": { de: "Orbitalstation", fr: "Station orbitale", es: "Estación orbital" },
};

/** The first language of an Accept-Language value, lower-cased and without its region ("de-AT;q=1" gives "de"). */
export function primaryLanguage(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? "").split(",")[0] ?? "";
  return first.split(";")[0].trim().split("-")[0].toLowerCase();
}

export function localTitle(name: string, acceptLanguage: string | undefined): string {
  return TITLES[name]?.[primaryLanguage(acceptLanguage)] ?? name;
}
