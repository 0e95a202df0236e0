/*
 * Asks a running server for paths of the web app and checks which get a file, which fall back to
 * index.html and which get an error. A small export is written to a temporary folder while the
 * module loads, so its files are there before the suite is given the path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { standInSuite } from "../../tests/support/standInCalls.ts";

const webRoot = mkdtempSync(join(tmpdir(), "ovix-web-"));
mkdirSync(join(webRoot, "_expo", "static", "js"), { recursive: true });
mkdirSync(join(webRoot, "assets"), { recursive: true });
writeFileSync(join(webRoot, "index.html"), "<html>ovix index</html>");
writeFileSync(join(webRoot, "app.js"), "console.log('app');");
writeFileSync(join(webRoot, "_expo", "static", "js", "entry.js"), "/* bundle */");
writeFileSync(join(webRoot, "assets", "font.ttf"), "font");
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const standIn = standInSuite({ webRoot, generateMedia: false });

describe("web app", () => {
  // Each row has its own body, so a wrong file cannot pass. "/ovix/login" becomes "/login" below
  // the folder, matches no file and gets the page. The last row encodes its slashes because fetch
  // would fold plain "../" steps away before sending; decoded, the path leaves the folder,
  // resolveInside gives null and the page is the answer.
  test.each([
    ["the base path", "/ovix", "<html>ovix index</html>", "text/html"],
    ["an app route below it", "/ovix/login", "<html>ovix index</html>", "text/html"],
    ["a deep link", "/ovix/details/movie/copper-sky", "<html>ovix index</html>", "text/html"],
    ["a file below it", "/ovix/app.js", "console.log('app');", "text/javascript"],
    ["a bundle from the root", "/_expo/static/js/entry.js", "/* bundle */", "text/javascript"],
    ["an asset from the root", "/assets/font.ttf", "font", "font/ttf"],
    ["a path that climbs out", "/ovix/..%2f..%2fetc%2fpasswd", "<html>ovix index</html>", "text/html"],
  ])("serves %s", async (_name, path, content, type) => {
    const response = await fetch(standIn.server.url + path);
    expect(response.status).toBe(200);
    // A charset may follow the type, hence contain rather than equal.
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toBe(content);
  });

  // serveWebApp would answer the first two paths with index.html and status 200, so another
  // handler has to take them first. The third reaches it, but root prefixes have no fallback to
  // the page.
  test.each([
    ["the plugin's binge route", "/ovix/binge/next"],
    ["a plugin streams path", "/ovix/streams/a/b/c"],
    ["a bundle that does not exist", "/_expo/static/js/missing.js"],
  ])("does not answer %s with the app", async (_name, path) => {
    const response = await fetch(standIn.server.url + path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await response.text()).not.toContain("ovix index");
  });

  test("index.html is not cached", async () => {
    expect((await fetch(`${standIn.server.url}/ovix/`)).headers.get("cache-control")).toBe("no-cache");
  });
});
