// The books that the books space hands out: an audiobook of two files with chapters across
// them, and an e-book read in the server's reader page. Their file, progress and reader
// addresses are the plugin's own (server/routes/pluginBooks.ts).

export interface SeedBook {
  id: string;
  kind: "audiobook" | "ebook";
  title: string;
  author?: string;
  format?: string;
  /** How many files the book has; an audiobook's each play the seeded book part. */
  files: number;
  chapters: { title: string; file: number; start: number }[];
}

export const SEED_BOOKS: Record<string, SeedBook> = {
  field: {
    id: "field",
    kind: "audiobook",
    title: "Field Guide to Static",
    author: "R. Noise",
    files: 2,
    chapters: [
      { title: "Between stations", file: 0, start: 0 },
      { title: "Behind voices", file: 0, start: 20 },
      { title: "Telling them apart", file: 1, start: 0 },
    ],
  },
  lanterns: {
    id: "lanterns",
    kind: "ebook",
    title: "Lanterns on the Shore",
    author: "M. Keel",
    format: "txt",
    files: 1,
    chapters: [],
  },
};

/** The e-book's text, a page per paragraph. */
export const EBOOK_TEXT = [
  "The lanterns came out one by one along the shore.",
  "Nobody on the boats could tell which one was home.",
  "By morning the tide had taken every one of them.",
].join("\n\n");
