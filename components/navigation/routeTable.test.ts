/*
 * Holds the route folder on disk and a fixed table to each other, in both directions. Each row is
 * checked by reading the route file's source as text, so no screen has to load, and a mirrored row
 * must also have a one-line file under "ovix" that re-exports it. A final walk through the folder
 * reports files that no row accounts for. Adding, moving or removing a route therefore means
 * changing the table too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const ROUTES = join(__dirname, "..", "..", "routes");
const MIRROR = join(ROUTES, "ovix");

// The whole route table: each route file, the view it gives, and whether "/ovix" repeats it.
interface RouteRow {
  /**
   * Path below the routes folder, without ".tsx" and without the "ovix" prefix of its mirror.
   */
  file: string;
  /**
   * Either an exported name or a call; a parenthesis in it decides which export form is looked
   * for.
   */
  view: string;
  /**
   * False is checked as well: the row then fails if a mirror file exists.
   */
  mirrored: boolean;
}

const TABLE: RouteRow[] = [
  { file: "_layout", view: "RootLayout", mirrored: false },
  { file: "index", view: "SpacePickerScreen", mirrored: true },
  { file: "[space]", view: "SpaceAddressScreen", mirrored: true },
  { file: "account", view: "SettingsScreen", mirrored: true },
  { file: "activity", view: 'movedTo("activity")', mirrored: false },
  { file: "book", view: "BookScreen", mirrored: true },
  { file: "collection-ai", view: "AiCollectionScreen", mirrored: true },
  { file: "collection-editor", view: "CollectionEditorScreen", mirrored: true },
  { file: "downloads", view: 'movedTo("downloads")', mirrored: false },
  { file: "feed-chat", view: 'movedTo("feed-chat")', mirrored: false },
  { file: "feed", view: 'movedTo("feed")', mirrored: false },
  { file: "inbox", view: 'movedTo("inbox")', mirrored: false },
  { file: "livetv", view: "LiveTvScreen", mirrored: true },
  { file: "login", view: "LoginScreen", mirrored: true },
  { file: "movies-series/_layout", view: "MoviesLayout", mirrored: true },
  { file: "movies-series/index", view: "MoviesHome", mirrored: true },
  { file: "movies-series/[...path]", view: "MoviesAddress", mirrored: true },
  { file: "movies-series/activity", view: "ActivityScreen", mirrored: true },
  { file: "movies-series/collections/index", view: "CollectionsScreen", mirrored: true },
  { file: "movies-series/downloads", view: "DownloadsScreen", mirrored: true },
  { file: "movies-series/feed-chat", view: "GroupChatPage", mirrored: true },
  { file: "movies-series/feed", view: "FeedPage", mirrored: true },
  { file: "movies-series/inbox", view: "InboxScreen", mirrored: true },
  { file: "movies/[...path]", view: "OldMoviesAddress", mirrored: true },
  { file: "movies/index", view: "OldMoviesHome", mirrored: true },
  { file: "player", view: "PlayerRoute", mirrored: true },
  { file: "server-admin", view: "ServerAdminScreen", mirrored: true },
  { file: "space", view: "SpaceScreen", mirrored: true },
  { file: "vr-player", view: "VrPlayerScreenNative", mirrored: false },
];

// Addresses that no route takes; the router's own, outside the table.
const UNKNOWN_ADDRESS = "+not-found";

const source = (file: string) => join(ROUTES, `${file}.tsx`);
const mirrorOf = (file: string) => join(MIRROR, `${file}.tsx`);

/** A route file gives its view: re-exported as the default, or called for it. */
const givesView = (file: string, view: string) => {
  // A missing file throws here, which fails its row.
  const text = readFileSync(source(file), "utf8");
  // For example, BookScreen is looked for as "BookScreen as default", but movedTo("feed") as a
  // default export of the call itself.
  return text.includes(view.includes("(") ? `export default ${view};` : `${view} as default`);
};

/** A mirror file re-exports its twin, the very same view and nothing else. */
function expectTwin(file: string) {
  const mirror = readFileSync(mirrorOf(file), "utf8");
  // The path starts from the mirror's folder, so "movies/index" gives "../../movies/index" and
  // "feed-chat" would give "../feed-chat".
  const twin = relative(join(mirrorOf(file), ".."), source(file)).replace(/\.tsx$/, "");
  // Dots and square brackets are escaped because names such as "[...path]" would otherwise be read
  // as pattern syntax. The anchors refuse any further line.
  expect(mirror.trim()).toMatch(
    new RegExp(`^export \\{ default(, unstable_settings)? \\} from "${twin.replace(/[.[\]]/g, "\\$&")}";$`),
  );
}

function routeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Names stay relative to the routes folder at every depth, so they compare directly with the
    // table's.
    return statSync(path).isDirectory() ? routeFiles(path) : [relative(ROUTES, path).replace(/\.tsx$/, "")];
  });
}

describe("route table", () => {
  it.each(TABLE)("routes/$file gives $view", ({ file, view, mirrored }) => {
    expect(givesView(file, view)).toBe(true);
    if (mirrored) expectTwin(file);
    else expect(existsSync(mirrorOf(file))).toBe(false);
  });

  it("has no route file outside the table", () => {
    const known = new Set([UNKNOWN_ADDRESS, ...TABLE.map((row) => row.file)]);
    // Built from mirrored rows only: "ovix/book" is known, while "ovix/feed" would count as a
    // stray.
    const mirrors = new Set(TABLE.filter((row) => row.mirrored).map((row) => `ovix/${row.file}`));
    const strays = routeFiles(ROUTES).filter((file) => !known.has(file) && !mirrors.has(file));
    expect(strays).toEqual([]);
  });
});
