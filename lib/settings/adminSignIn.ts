/** The storage name of the sign-in record, the same as the app's own sign-in store. */
export const SIGN_IN_STORAGE_NAME = "vusak-auth";

/** The server's administration page, or null without a server. */
export function adminPageAddress(serverUrl: string | null | undefined): string | null {
  if (!serverUrl) return null;
  return `${serverUrl.replace(/\/$/, "")}/admin`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** JSON text that stays one literal inside a script, whatever the value holds. */
const scriptLiteral = (value: string) =>
  JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");

/**
 * The script that signs the administration page in before its own scripts run, or null when
 * there is nothing to do. On the app's own origin the page already shares the app's storage, and
 * "vusak-auth" there is the app's whole sign-in record: writing would lose its server, user and
 * device, so nothing is injected. Elsewhere the script touches only the server's origin and there
 * sets `state.token` alone, keeping every other member and the version, and writes only when the
 * token is absent or different.
 */
export function adminSignInScript(
  serverUrl: string | null | undefined,
  token: string | null | undefined,
  appOrigin: string | null,
): string | null {
  const serverOrigin = serverUrl ? originOf(serverUrl) : null;
  if (!token || !serverOrigin || serverOrigin === appOrigin) return null;
  return `(function () {
  try {
    if (window.location.origin !== ${scriptLiteral(serverOrigin)}) return;
    var token = ${scriptLiteral(token)};
    var storage = window.localStorage;
    var raw = storage.getItem(${scriptLiteral(SIGN_IN_STORAGE_NAME)});
    var record = null;
    try { record = raw === null ? null : JSON.parse(raw); } catch (e) { record = null; }
    var isObject = function (value) { return value !== null && typeof value === "object" && !Array.isArray(value); };
    if (!isObject(record)) record = {};
    if (!isObject(record.state)) record.state = {};
    if (record.state.token === token) return;
    record.state.token = token;
    storage.setItem(${scriptLiteral(SIGN_IN_STORAGE_NAME)}, JSON.stringify(record));
  } catch (e) {}
})();
true;`;
}
