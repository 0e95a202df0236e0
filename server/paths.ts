import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// Jest runs this folder as CommonJS (with `__dirname`); `node server/main.ts` runs it as an ES
// module (with `import.meta`). Both must find the same folders.
const SERVER_DIR: string =
  typeof __dirname === "string" ? __dirname : dirname(fileURLToPath(import.meta.url));

export const DEFAULT_WEB_ROOT = join(SERVER_DIR, "..", "dist");
export const SUBTITLE_DIR = join(SERVER_DIR, "media", "subtitles");
export const GENERATED_DIR = join(SERVER_DIR, "media", "generated");
