import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

import { GENERATED_DIR, SERVER_DIR } from "../paths.ts";

// The library's artwork: posters, backdrops, thumbs, logos, banners, people's photos and channel
// logos drawn as SVG in each item's own colours, with its title set in the app's own font, and
// rasterised to PNG. Each picture is drawn once at each size asked for and kept in
// media/generated/artwork, so that later requests, and later runs, read the file.

/** What a picture is drawn from: the item's id (its colours and motif), kind and texts. */
export interface ArtworkSubject {
  id: string;
  itemType: string;
  name: string;
  /** A year, an episode's series or a channel's number: the picture's second line. */
  detail?: string;
}

export interface Size {
  width: number;
  height: number;
}

// Bumped when the drawings change, so that pictures kept from older drawings are not served.
const DRAWING_VERSION = 2;
const ARTWORK_ROOT = join(GENERATED_DIR, "artwork");
export const ARTWORK_DIR = join(ARTWORK_ROOT, `v${DRAWING_VERSION}`);

const requireFromServer = createRequire(join(SERVER_DIR, "package.json"));
const FONT_DIR = dirname(requireFromServer.resolve("@expo-google-fonts/space-grotesk/package.json"));
const FONT_FILES = [
  join(FONT_DIR, "700Bold", "SpaceGrotesk_700Bold.ttf"),
  join(FONT_DIR, "400Regular", "SpaceGrotesk_400Regular.ttf"),
];
const FAMILY = "Space Grotesk";

interface Palette {
  deep: string;
  base: string;
  accent: string;
  light: string;
  motif: number;
}

/** The item's colours and motif: the same on every run, different from item to item. */
export function paletteOf(id: string, imageType: string, index: number): Palette {
  const digest = createHash("md5").update(id).digest();
  // Backdrops and thumbs keep the item's hue, turned a little by type and index.
  const turn = imageType === "Backdrop" ? 24 * (index + 1) : imageType === "Thumb" ? -18 : 0;
  const hue = (Math.round((digest[0] / 255) * 360) + turn + 360) % 360;
  const second = (hue + 140 + (digest[1] % 80)) % 360;
  const saturation = 55 + (digest[2] % 25);
  return {
    deep: `hsl(${hue}, ${saturation}%, 12%)`,
    base: `hsl(${hue}, ${saturation}%, 30%)`,
    accent: `hsl(${second}, ${Math.min(90, saturation + 15)}%, 58%)`,
    light: `hsl(${second}, 80%, 86%)`,
    motif: digest[3] % 4,
  };
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (char) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[char]!,
  );
}

// Space Grotesk's bold capitals run about 0.64 em wide on average.
const CAPITAL_WIDTH_EM = 0.64;

/** The title set in lines that fit the width, at the largest size up to `maxSize` that fits `maxLines`. */
export function fitTitle(title: string, width: number, maxSize: number, maxLines: number) {
  const words = title.toUpperCase().split(/\s+/).filter(Boolean);
  for (let size = maxSize; size > 8; size -= 2) {
    const perLine = Math.max(1, Math.floor(width / (size * CAPITAL_WIDTH_EM)));
    const lines: string[] = [];
    for (const word of words) {
      const last = lines.at(-1);
      if (last !== undefined && (last + " " + word).length <= perLine)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    if (lines.length <= maxLines && lines.every((line) => line.length <= perLine)) return { size, lines };
  }
  return { size: 10, lines: words.slice(0, maxLines) };
}

function textLines(
  lines: string[],
  {
    x,
    y,
    size,
    anchor,
    fill,
    extra = "",
  }: { x: number; y: number; size: number; anchor: string; fill: string; extra?: string },
): string {
  return lines
    .map(
      (line, n) =>
        `<text x="${x}" y="${Math.round(y + n * size * 1.05)}" font-family="${FAMILY}" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${extra}>${escapeXml(line)}</text>`,
    )
    .join("");
}

/** A shape of the item's own behind its title: a sun, waves, peaks or rings. */
function motif(palette: Palette, { width, height }: Size): string {
  const { accent, light, base } = palette;
  const unit = Math.min(width, height);
  switch (palette.motif) {
    case 0:
      return `<circle cx="${width * 0.68}" cy="${height * 0.34}" r="${unit * 0.3}" fill="${accent}" opacity="0.85"/><rect y="${height * 0.56}" width="${width}" height="${height * 0.44}" fill="${base}" opacity="0.7"/>`;
    case 1:
      return [0, 1, 2, 3]
        .map((n) => {
          const y = height * (0.3 + n * 0.12);
          return `<path d="M0 ${y} Q ${width * 0.25} ${y - unit * 0.12} ${width * 0.5} ${y} T ${width} ${y} V ${height} H 0 Z" fill="${n % 2 ? light : accent}" opacity="${0.25 + n * 0.12}"/>`;
        })
        .join("");
    case 2:
      return `<polygon points="${-width * 0.1},${height * 0.75} ${width * 0.3},${height * 0.22} ${width * 0.7},${height * 0.75}" fill="${accent}" opacity="0.8"/><polygon points="${width * 0.35},${height * 0.75} ${width * 0.72},${height * 0.36} ${width * 1.1},${height * 0.75}" fill="${light}" opacity="0.45"/>`;
    default:
      return [0.42, 0.32, 0.22, 0.12]
        .map(
          (r, n) =>
            `<circle cx="${width * 0.5}" cy="${height * 0.38}" r="${unit * r}" fill="none" stroke="${n % 2 ? light : accent}" stroke-width="${unit * 0.035}" opacity="0.8"/>`,
        )
        .join("");
  }
}

function ground(palette: Palette, size: Size, withMotif = true): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${palette.base}"/><stop offset="1" stop-color="${palette.deep}"/></linearGradient><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/></linearGradient></defs><rect width="${size.width}" height="${size.height}" fill="url(#g)"/>${withMotif ? motif(palette, size) : ""}`;
}

function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /\p{L}/u.test(word));
  const letters = words.length > 1 ? [words[0], words.at(-1)!] : words;
  return letters.map((word) => [...word][0]!.toUpperCase()).join("");
}

/**
 * The text in the letters the font has: Latin letters, digits, punctuation and spaces. Others
 * (other scripts, emoji) would be drawn as empty boxes, so they are left out.
 */
export function drawable(text: string): string {
  return [...text]
    .filter((char) => /[\p{Script=Latin}\p{N}\p{P}\p{Zs}&+]/u.test(char))
    .join("")
    .replace(/\s+/g, " ")
    .trim();
}

/** The picture of an item's image type (and backdrop index) as SVG, at its natural size. */
export function artworkSvg(item: ArtworkSubject, imageType: string, index: number, size: Size): string {
  const subject = { ...item, name: drawable(item.name), detail: item.detail && drawable(item.detail) };
  const palette = paletteOf(subject.id, imageType, index);
  const { width, height } = size;
  const margin = Math.round(Math.min(width, height) * 0.07);
  const body = (() => {
    if (imageType === "Logo") {
      const title = fitTitle(subject.name, width - 2 * margin, Math.round(height * 0.42), 2);
      const top = height / 2 - ((title.lines.length - 1) * title.size * 1.05) / 2 + title.size * 0.36;
      return textLines(title.lines, {
        x: width / 2,
        y: top,
        size: title.size,
        anchor: "middle",
        fill: palette.accent,
        extra: `stroke="${palette.deep}" stroke-width="${Math.max(2, title.size / 12)}" paint-order="stroke"`,
      });
    }
    if (subject.itemType === "Person") {
      const name = fitTitle(subject.name, width - 2 * margin, Math.round(width * 0.11), 2);
      const face = `<circle cx="${width / 2}" cy="${height * 0.36}" r="${width * 0.3}" fill="${palette.light}" opacity="0.9"/>`;
      const letters = { x: width / 2, y: height * 0.36 + width * 0.12, size: Math.round(width * 0.32) };
      return `${ground(palette, size, false)}${face}${textLines([initials(subject.name)], { ...letters, anchor: "middle", fill: palette.deep })}${textLines(name.lines, { x: width / 2, y: height * 0.8, size: name.size, anchor: "middle", fill: "#fff" })}`;
    }
    if (subject.itemType === "TvChannel" && imageType === "Primary") {
      const name = fitTitle(subject.name, width - 2 * margin, Math.round(height * 0.14), 2);
      const plate = `<rect x="${margin}" y="${margin}" width="${width - 2 * margin}" height="${height - 2 * margin}" rx="${margin}" fill="${palette.accent}" opacity="0.35"/>`;
      return `${ground(palette, size, false)}${plate}${textLines([subject.detail ?? ""], { x: width / 2, y: height * 0.5, size: Math.round(height * 0.36), anchor: "middle", fill: palette.light })}${textLines(name.lines, { x: width / 2, y: height * 0.74, size: name.size, anchor: "middle", fill: "#fff" })}`;
    }
    if (imageType === "Backdrop" || imageType === "Art") return ground(palette, size);
    // Posters, thumbs, banners and wide pictures: the title over the item's ground.
    const wide = width > height * 1.4;
    const lines = wide ? 2 : 4;
    const title = fitTitle(
      subject.name,
      width - 2 * margin,
      Math.round(wide ? height * 0.2 : width * 0.16),
      lines,
    );
    const detailSize = Math.round(title.size * 0.42);
    const bottom = height - margin - (subject.detail ? detailSize * 1.4 : 0);
    const top = bottom - (title.lines.length - 1) * title.size * 1.05;
    return `${ground(palette, size)}<rect width="${width}" height="${height}" fill="url(#shade)"/>${textLines(title.lines, { x: margin, y: top, size: title.size, anchor: "start", fill: "#fff" })}${subject.detail ? `<text x="${margin}" y="${height - margin}" font-family="${FAMILY}" font-size="${detailSize}" fill="${palette.light}">${escapeXml(subject.detail)}</text>` : ""}`;
  })();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// The rasteriser's own type declarations bring Node's globals into every file of the type check,
// the app's included; the little used of it is declared here.
interface Rasteriser {
  Resvg: new (
    svg: string,
    options: {
      font: { fontFiles: string[]; loadSystemFonts: boolean; defaultFontFamily: string };
      fitTo: { mode: "width"; value: number };
    },
  ) => { render(): { asPng(): Buffer } };
}
let rasteriser: Rasteriser | null = null;

function rasterise(svg: string, size: Size): Buffer {
  rasteriser ??= requireFromServer("@resvg/resvg-js") as Rasteriser;
  const picture = new rasteriser.Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FAMILY },
    fitTo: { mode: "width", value: size.width },
  });
  return picture.render().asPng();
}

const memory = new Map<string, Buffer>();

// Large libraries added by tests would otherwise fill the disk with their pictures: past this
// many kept files, new pictures stay in memory alone. The count is read again now and then, as
// other processes keep pictures too.
const MOST_KEPT = 3000;
let kept: { count: number; writesSinceCount: number } | null = null;

function mayKeep(): boolean {
  // Pictures of older drawings are never served again.
  if (!kept && existsSync(ARTWORK_ROOT))
    for (const folder of readdirSync(ARTWORK_ROOT))
      if (join(ARTWORK_ROOT, folder) !== ARTWORK_DIR)
        rmSync(join(ARTWORK_ROOT, folder), { recursive: true, force: true });
  if (!kept || kept.writesSinceCount >= 100)
    kept = { count: existsSync(ARTWORK_DIR) ? readdirSync(ARTWORK_DIR).length : 0, writesSinceCount: 0 };
  return kept.count < MOST_KEPT;
}

/** The PNG of an item's picture at a size: from memory, else from the kept file, else drawn and kept. */
export function renderArtwork(
  subject: ArtworkSubject,
  imageType: string,
  index: number,
  natural: Size,
  size: Size,
): Buffer {
  const drawn = createHash("md5")
    .update(JSON.stringify([DRAWING_VERSION, subject, imageType, index, natural]))
    .digest("hex");
  const key = `${drawn}-${size.width}x${size.height}`;
  const cached = memory.get(key);
  if (cached) return cached;
  const file = join(ARTWORK_DIR, `${key}.png`);
  let png: Buffer;
  if (existsSync(file)) png = readFileSync(file);
  else {
    png = rasterise(artworkSvg(subject, imageType, index, natural), size);
    if (mayKeep()) {
      mkdirSync(ARTWORK_DIR, { recursive: true });
      // Written whole under another name first, so that a reader never finds half a picture.
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, png);
      renameSync(temporary, file);
      kept!.count += 1;
      kept!.writesSinceCount += 1;
    }
  }
  // Sizes follow what clients ask for; a bound keeps a long run from holding every one of them.
  if (memory.size >= 1000) memory.clear();
  memory.set(key, png);
  return png;
}
