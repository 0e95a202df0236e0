import type { Page } from "playwright-core";

/**
 * The names and sizes of the files in a folder of the page's private file system, by its path
 * ("books/field"); null when there is no such folder.
 */
export function storedFiles(page: Page, path: string): Promise<Record<string, number> | null> {
  // Written as text: the test's own compilation would turn an async function into helpers the
  // page lacks.
  return page.evaluate(`(async () => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const part of ${JSON.stringify(path.split("/"))}) folder = await folder.getDirectoryHandle(part);
    } catch {
      return null;
    }
    const found = {};
    for await (const entry of folder.values()) {
      if (entry.kind === "file") found[entry.name] = (await entry.getFile()).size;
    }
    return found;
  })()`) as Promise<Record<string, number> | null>;
}
