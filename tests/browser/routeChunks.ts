import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The built app the stand-in serves (browser.ts), and the folder of its script chunks.
const DIST = join(__dirname, "..", "..", "dist");
const JS_DIR = join("_expo", "static", "js", "web");

/**
 * The address of the script chunk of the web build that holds a route file ("movies-series/inbox.tsx"
 * below routes/), read from the chunks' source maps: the file a tap on that route fetches first.
 */
export function routeChunkAddress(route: string): string {
  const dir = join(DIST, JS_DIR);
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(".js.map")) continue;
    const map = JSON.parse(readFileSync(join(dir, name), "utf8"));
    const sources: string[] = (map.sections ?? [{ map }]).flatMap(
      (section: { map: { sources?: string[] } }) => section.map.sources ?? [],
    );
    if (sources.includes(`/routes/${route}`)) return `/${JS_DIR}/${name.slice(0, -".map".length)}`;
  }
  throw new Error(`The web build holds no chunk of the route ${route}`);
}
