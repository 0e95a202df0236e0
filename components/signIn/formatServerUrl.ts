const SCHEME = /^(https?):\/\//i;
const DOTTED_QUAD_START = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}/;

/**
 * Turns a typed address into a server address. Addresses that can only be on the home network
 * (localhost, ".local" names, bare host names, IPv4 addresses) get "http://", since such servers
 * rarely have a certificate; every other name is assumed to be served over TLS.
 */
export function formatServerUrl(text: string): string {
  const trimmed = text.trim().replace(/\/+$/, "");
  // A scheme typed in capitals is still the scheme, not part of a host name.
  const scheme = SCHEME.exec(trimmed);
  if (scheme) return scheme[1].toLowerCase() + trimmed.slice(scheme[1].length);
  const local =
    trimmed.startsWith("localhost") ||
    trimmed.includes(".local") ||
    !trimmed.includes(".") ||
    DOTTED_QUAD_START.test(trimmed);
  return (local ? "http://" : "https://") + trimmed;
}
