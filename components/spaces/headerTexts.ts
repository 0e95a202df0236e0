import type { SpaceHeader } from "@/lib/spaces/spaceRecords";

/** A portrait header with buttons is a book: its first paragraph heads, the rest goes on the back. */
export function headerTexts(header: SpaceHeader): { book: boolean; description: string; blurb?: string } {
  const book = header.shape === "portrait" && (header.buttons?.length ?? 0) > 0;
  const description = header.description ?? "";
  if (!book) return { book, description };
  const paragraphs = description.split("\n\n");
  if (paragraphs.length >= 2)
    return { book, description: paragraphs[0], blurb: paragraphs.slice(1).join("\n\n") };
  return { book, description: "", blurb: paragraphs[0] };
}
