// `node scripts/webFonts.mjs`: writes the web build's typefaces, assets/fonts/web/<family>.woff2,
// from the TTF files of the font packages that the native build loads. The web files keep only
// the Latin and Latin Extended ranges that the European interface languages need (Chinese texts
// take the system's fonts, as every glyph a face lacks does), which makes them a fraction of the
// TTF size. The results are committed; run this again after updating a font package.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import subsetFont from "subset-font";

const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "assets", "fonts", "web");
const require = createRequire(import.meta.url);

/** Family name → the package file it is cut from. */
const WEB_FONTS = {
  "SpaceGrotesk-Regular": "@expo-google-fonts/space-grotesk/400Regular/SpaceGrotesk_400Regular.ttf",
  "SpaceGrotesk-Medium": "@expo-google-fonts/space-grotesk/500Medium/SpaceGrotesk_500Medium.ttf",
  "SpaceGrotesk-Bold": "@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf",
  "IBMPlexMono-Regular": "@expo-google-fonts/ibm-plex-mono/400Regular/IBMPlexMono_400Regular.ttf",
  "IBMPlexMono-Bold": "@expo-google-fonts/ibm-plex-mono/700Bold/IBMPlexMono_700Bold.ttf",
};

// The Latin and Latin Extended ranges as the common web font services cut them (Vietnamese, a
// subset of its own there, is left out).
const RANGES = [
  [0x0000, 0x00ff],
  [0x0100, 0x02ba],
  [0x02bb, 0x02bc],
  [0x02bd, 0x02c5],
  [0x02c6, 0x02c6],
  [0x02c7, 0x02cc],
  [0x02ce, 0x02d7],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x02dd, 0x02ff],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1e9f],
  [0x1ef2, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// The layout features that browsers apply unasked; the app turns on no others, so the rest
// (stylistic sets, fractions, figure styles) would only add glyphs nobody sees. Hinting is left
// out as web fonts usually do: the browsers' own rasterisers do without it.
const DEFAULT_FEATURES = ["calt", "ccmp", "clig", "kern", "liga", "locl", "mark", "mkmk", "rlig"];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join("");

mkdirSync(OUT, { recursive: true });
for (const [family, file] of Object.entries(WEB_FONTS)) {
  const ttf = readFileSync(require.resolve(file));
  const woff2 = await subsetFont(ttf, text, {
    targetFormat: "woff2",
    noHinting: true,
    keepFeatures: DEFAULT_FEATURES,
  });
  writeFileSync(join(OUT, `${family}.woff2`), woff2);
  console.log(`${family}.woff2: ${woff2.length} bytes (from ${ttf.length} bytes of TTF)`);
}
