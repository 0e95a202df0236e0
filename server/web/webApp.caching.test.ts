import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";

import { startStandIn, type StandIn } from "../standIn.ts";
import { IMMUTABLE, acceptedEncoding, cacheControlFor } from "./webApp.ts";

describe("acceptedEncoding", () => {
  // A coding without a q counts as 1, and q=0 refuses it. The higher weight wins and a tie goes to
  // brotli. A wildcard covers codings not named: in "br;q=0, *;q=0.5" brotli stays refused and
  // gzip gets 0.5.
  test.each([
    ["a browser's usual list", "gzip, deflate, br, zstd", "br"],
    ["gzip alone", "gzip, deflate", "gzip"],
    ["brotli refused", "br;q=0, gzip", "gzip"],
    ["gzip rated above brotli", "br;q=0.5, gzip;q=0.8", "gzip"],
    ["a tie", "gzip;q=0.7, br;q=0.7", "br"],
    ["a wildcard", "*", "br"],
    ["a wildcard with brotli refused", "br;q=0, *;q=0.5", "gzip"],
    ["identity only", "identity", null],
    ["everything refused", "gzip;q=0, br;q=0", null],
    ["no header", undefined, null],
  ])("%s", (_name, header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe("cacheControlFor", () => {
  // A name carrying a 32-digit hex hash can be kept for good, since changed content gets a new
  // name. The four hex letters of "beef" are not taken for one.
  test.each([
    ["an entry bundle", "/_expo/static/js/web/entry-287279723dd04f3d04f825f43fe47add.js", IMMUTABLE],
    [
      "a shared chunk",
      "/_expo/static/js/web/__shared-c4e751f425cc82c9-ac6fbca15636a047818ee621725c1ad7.js",
      IMMUTABLE,
    ],
    ["a font asset", "/assets/fonts/web/IBMPlexMono-Bold.b32428596e96384879f43f36fa617a44.woff2", IMMUTABLE],
    ["the page", "/index.html", "no-cache"],
    ["the export's metadata", "/metadata.json", "no-cache"],
    ["a name with a short hex part", "/assets/logo-beef.png", "no-cache"],
  ])("%s", (_name, path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe("serving the built web app", () => {
  const webRoot = mkdtempSync(join(tmpdir(), "ovix-web-"));
  // Thirty-two times "a" is a valid hex hash, so this name falls under the immutable rule.
  const bundle = `/_expo/static/js/web/entry-${"a".repeat(32)}.js`;
  // 24 characters repeated 200 times make 4800 bytes, which any working compression shrinks far
  // below a quarter.
  const script = "console.log('the app');\n".repeat(200);
  let server: StandIn;

  interface Reply {
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }

  function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
    return new Promise((resolve, reject) => {
      // Uses node:http because fetch would decode a compressed body before the test could see it.
      const req = request(server.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", reject);
      req.end();
    });
  }

  beforeAll(async () => {
    mkdirSync(join(webRoot, "_expo", "static", "js", "web"), { recursive: true });
    writeFileSync(join(webRoot, "index.html"), "<html>page</html>");
    writeFileSync(join(webRoot, bundle), script);
    // Has no ".br" file beside it, so the server must compress this one itself.
    writeFileSync(join(webRoot, "plain.js"), script);
    // The build's own copy says something else, so the test sees which one went out.
    writeFileSync(join(webRoot, `${bundle}.br`), brotliCompressSync("the precompressed copy"));
    server = await startStandIn({ quiet: true, webRoot, generateMedia: false });
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can meet missing files.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test("a bundle goes out as the build's brotli copy, kept for a year", async () => {
    // Both codings weigh the same here, so brotli is chosen.
    const reply = await get(bundle, { "Accept-Encoding": "gzip, br" });
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["content-type"]).toContain("text/javascript");
    expect(reply.headers["cache-control"]).toBe(IMMUTABLE);
    // Never asked for again while it is kept, so it carries no validator.
    expect(reply.headers.etag).toBeUndefined();
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(brotliDecompressSync(reply.body).toString()).toBe("the precompressed copy");
  });

  test.each([
    ["brotli", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip", "gzip", (body: Buffer) => gunzipSync(body)],
  ])(
    "without a precompressed copy the file is compressed as it goes out, in %s",
    async (_name, coding, decode) => {
      const reply = await get("/ovix/plain.js", { "Accept-Encoding": coding });
      expect(reply.headers["content-encoding"]).toBe(coding);
      // The limit is 1200 of 4800 bytes, so a body merely labelled as compressed would fail.
      expect(reply.body.length).toBeLessThan(script.length / 4);
      expect(decode(reply.body).toString()).toBe(script);
    },
  );

  test("a browser that takes no compression gets the file as it is", async () => {
    // node:http adds no Accept-Encoding of its own, so the plain file must come even though a
    // ".br" copy lies beside it.
    const reply = await get(bundle);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe(script);
  });

  test("a byte range is a range of the file itself, never compressed", async () => {
    // Range ends are inclusive: 0-6 is seven bytes, the word "console" at the start of the
    // uncompressed script.
    const reply = await get(bundle, { "Accept-Encoding": "br", Range: "bytes=0-6" });
    expect(reply.status).toBe(206);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe("console");
  });

  test("the page is compressed too but asked for again on every visit, and unchanged it answers 304", async () => {
    // No file is called "login", so the app's page is served for this path.
    const first = await get("/ovix/login", { "Accept-Encoding": "gzip" });
    expect(first.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(first.body).toString()).toBe("<html>page</html>");
    const again = await get("/ovix/login", {
      "Accept-Encoding": "gzip",
      "If-None-Match": String(first.headers.etag),
    });
    // The validator from the first reply comes back with the same coding, so the kept copy still
    // holds and no body is sent.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Without Accept-Encoding the same validator no longer matches: it stands for the gzip form,
    // and a 304 would confirm a body in a coding this request did not accept.
    const otherCoding = await get("/ovix/login", { "If-None-Match": String(first.headers.etag) });
    expect(otherCoding.status).toBe(200);
  });
});
