import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// Jest runs this folder as CommonJS (with `__dirname`); `node server/main.ts` runs it as an ES
// module (with `import.meta`). Both must find the same folders.
export const SERVER_DIR: string =
  typeof __dirname === "string" ? __dirname : dirname(fileURLToPath(import.meta.url));

export const DEFAULT_WEB_ROOT = join(SERVER_DIR, "..", "dist");
export const SUBTITLE_DIR = join(SERVER_DIR, "media", "subtitles");
// A test of the generation itself works in a folder of its own, away from the one every other
// stand-in of the run is reading.
export const GENERATED_DIR = process.env.OVIX_STANDIN_MEDIA_DIR || join(SERVER_DIR, "media", "generated");
