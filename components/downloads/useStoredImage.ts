import { useEffect, useState } from "react";

import { fileSystem } from "@/lib/platform/fileSystem";

/** The address a stored image is drawn from: at once when its file is open, else once opened. */
export function useStoredImage(uri: string | null | undefined): string | undefined {
  const [opened, setOpened] = useState<{ uri: string; address: string } | null>(null);
  const known = uri ? fileSystem.openedUri(uri) : null;
  useEffect(() => {
    if (!uri || known) return;
    let current = true;
    fileSystem.playableUri(uri).then(
      (address) => current && setOpened({ uri, address }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, known]);
  return known ?? (opened && opened.uri === uri ? opened.address : undefined);
}
