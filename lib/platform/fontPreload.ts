// What the page's own script and the web build's font check share: the attribute of each font
// preload that the page starts, which the page sets to "loading", then to "loaded" or "failed"
// as the file's fetch ends.
export const FONT_PRELOAD_STATE = "data-font-state";
