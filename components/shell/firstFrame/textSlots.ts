// The texts of a drawn frame, in document order: its text nodes and the attributes that hold
// words. The web build reads them from the frame as each language draws it, and the page writes
// the stored language's into its copy of the frame.

const WORD_ATTRIBUTES = ["placeholder", "aria-label", "title"] as const;

export interface TextSlot {
  read(): string;
  write(text: string): void;
}

export function textSlots(root: Node): TextSlot[] {
  const slots: TextSlot[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) {
      const text = node;
      if (text.data.trim() !== "")
        slots.push({ read: () => text.data, write: (value) => (text.data = value) });
      continue;
    }
    const element = node as Element;
    for (const name of WORD_ATTRIBUTES) {
      if (!element.hasAttribute(name)) continue;
      slots.push({
        read: () => element.getAttribute(name) ?? "",
        write: (value) => element.setAttribute(name, value),
      });
    }
  }
  return slots;
}
