import { useEffect, useState } from "react";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { keyboard } from "@/lib/platform/keyboard";

/**
 * The height of the on-screen keyboard while it shows, else 0, for the chat inputs to stand
 * above it. Always 0 on TV and where the keyboard covers nothing of the app (the web).
 */
export function useAndroidKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  const listens = keyboard.coversContent && !isTvDevice();
  useEffect(() => {
    if (!listens) return;
    const subscription = keyboard.addListener(({ visible, height }) => setInset(visible ? height || 0 : 0));
    return () => subscription.remove();
  }, [listens]);
  return listens ? inset : 0;
}
