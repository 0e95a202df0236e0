// The player never looks fonts up outside: a script finds its fonts among the media's own
// attachments, else the renderer's default. This takes the place of the remote look-up.
export async function queryRemoteFonts() {
  return [];
}
