// The browser's own list: the localisation module would also work out number formats for every
// locale on it, which costs the first screen a noticeable while and is not needed here.
export function preferredLocaleTag(): string | null | undefined {
  return navigator.languages?.[0] ?? navigator.language;
}
