import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const ROUTES = join(__dirname, "..", "..", "routes");
const MIRROR = join(ROUTES, "ovix");

// Routes that never need a twin under "/ovix": the root layout and the unknown-address route
// serve both trees, the moved routes are old addresses of the top level only, "/vr-player"
// always leaves for "/", and "/account" is answered under the base path by the space route.
const NOT_MIRRORED = new Set([
  "_layout.tsx",
  "+not-found.tsx",
  "activity.tsx",
  "downloads.tsx",
  "feed-chat.tsx",
  "feed.tsx",
  "inbox.tsx",
  "vr-player.tsx",
  "account.tsx",
]);

function routeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return path === MIRROR ? [] : routeFiles(path);
    return [relative(ROUTES, path)];
  });
}

const twins = routeFiles(ROUTES).filter((file) => !NOT_MIRRORED.has(file));

describe("route table", () => {
  it.each(twins)("mirrors %s under ovix/ with the very same view", (file) => {
    const mirror = readFileSync(join(MIRROR, file), "utf8");
    const twin = relative(join(MIRROR, file, ".."), join(ROUTES, file)).replace(/\.tsx$/, "");
    expect(mirror.trim()).toMatch(
      new RegExp(`^export \\{ default(, unstable_settings)? \\} from "${twin.replace(/[.[\]]/g, "\\$&")}";$`),
    );
  });

  it("has no mirror file without a twin", () => {
    const mirrored = routeFiles(MIRROR).map((file) => relative("ovix", file));
    expect(mirrored.filter((file) => !twins.includes(file))).toEqual([]);
  });
});
