import { writeFile } from "node:fs/promises";

import { Font, Glyph, Path } from "opentype.js";

// A font made for the tests: every letter and digit is a solid block, so text drawn in it is
// easy to tell from text drawn in any other font.

export const BLOCK_FONT_FAMILY = "Ovix Blocks";
const CHARACTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function block(): Path {
  const path = new Path();
  path.moveTo(50, 0);
  path.lineTo(650, 0);
  path.lineTo(650, 700);
  path.lineTo(50, 700);
  path.close();
  return path;
}

export async function writeBlockFont(target: string): Promise<void> {
  const glyphs = [
    new Glyph({ name: ".notdef", unicode: 0, advanceWidth: 700, path: new Path() }),
    new Glyph({ name: "space", unicode: 32, advanceWidth: 300, path: new Path() }),
    ...[...CHARACTERS].map(
      (character) =>
        new Glyph({
          name: `g${character.charCodeAt(0)}`,
          unicode: character.charCodeAt(0),
          advanceWidth: 700,
          path: block(),
        }),
    ),
  ];
  const font = new Font({
    familyName: BLOCK_FONT_FAMILY,
    styleName: "Regular",
    unitsPerEm: 1000,
    ascender: 800,
    descender: -200,
    glyphs,
  });
  await writeFile(target, Buffer.from(font.toArrayBuffer()));
}
