// How the reader's web view is set up and where it may go. The page is the server's, but it
// may come over plain HTTP and it reads the book: it gets no more than reading needs. Only a
// downloaded book's local reader copy may read local files (the downloaded book beside it);
// no page gets universal access from file addresses, and mixed content never loads.

export interface ReaderWebViewSettings {
  originWhitelist: string[];
  javaScriptEnabled: true;
  domStorageEnabled: true;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: false;
  mixedContentMode: "never";
  setSupportMultipleWindows: false;
  overScrollMode: "never";
  bounces: false;
  focusable: true;
  hasTVPreferredFocus: true;
}

export const isFileAddress = (address: string) => address.startsWith("file:");

export function originOf(address: string): string | null {
  try {
    const { origin, protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:" ? origin : null;
  } catch {
    return null;
  }
}

/** The settings for the web view that shows `address`, a page of the server at `serverOrigin`. */
export function readerWebViewSettings(address: string, serverOrigin: string): ReaderWebViewSettings {
  const local = isFileAddress(address);
  return {
    originWhitelist: local ? ["file://*", serverOrigin] : [serverOrigin],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowFileAccess: local,
    allowFileAccessFromFileURLs: local,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: "never",
    setSupportMultipleWindows: false,
    overScrollMode: "never",
    bounces: false,
    focusable: true,
    hasTVPreferredFocus: true,
  };
}

export type ReaderNavigation = "load" | "browser" | "block";

/**
 * Where a top-level navigation of the reader goes: within the server's origin (and, for a
 * downloaded book's local reader, its local files) it loads; another web page opens in the
 * system browser; anything else goes nowhere.
 */
export function readerNavigation(url: string, address: string, serverOrigin: string): ReaderNavigation {
  if (isFileAddress(url)) return isFileAddress(address) ? "load" : "block";
  const origin = originOf(url);
  if (origin === null) return url === "about:blank" ? "load" : "block";
  return origin === serverOrigin ? "load" : "browser";
}

/** A script that hands the message to the page's reader, and does nothing where the page has none. */
export function deliveryScript(message: object): string {
  return (
    "(function(){var r=window.ovixReader;" +
    `if(r&&typeof r.receive==="function")r.receive(${JSON.stringify(message)});})();true;`
  );
}
