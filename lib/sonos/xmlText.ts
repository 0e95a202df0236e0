// The little XML that speaker replies and requests need: escaping text, and reading one element.

export function esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

// "&amp;" goes last, so "&amp;lt;" comes back as the text "&lt;" and not as "<".
export function unesc(text: string): string {
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");
}

const regexpText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The unescaped content of the first element named exactly `name`; "" when there is none. */
export function tag(xml: string, name: string): string {
  const n = regexpText(name);
  const match = new RegExp(`<${n}(?:\\s[^>]*)?>([\\s\\S]*?)</${n}>`).exec(xml);
  return match ? unesc(match[1]) : "";
}
