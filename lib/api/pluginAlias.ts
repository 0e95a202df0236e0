const FORMER_PREFIX = /\/kestro(?=\/(?:cache|registration|catalogs|email|client-settings)(?:\/|$|\?))/i;

/**
 * The plugin once lived under another prefix; paths that callers still write that way are sent
 * to its current one. Only the first such segment followed by one of the moved families counts.
 */
export function rewritePluginAlias(path: string): string {
  return path.replace(FORMER_PREFIX, "/Ovix");
}
