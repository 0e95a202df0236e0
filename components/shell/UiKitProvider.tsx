import { GluestackUIProvider } from "@gluestack-ui/themed/build/components/Provider";
import { useEffect, useState, type ReactNode } from "react";

import { log, messageOf } from "@/lib/log";
import type { ColorMode } from "@/lib/stores/useThemeStore";

type KitConfig = (typeof import("@/lib/theme/uiKitConfig"))["config"];

// The kit's configuration carries its stock component styles and their animation driver, the
// largest part of the kit. No view of the first screen draws a kit component, so the provider
// starts with no configuration and receives the full one once the start-up is over and the first
// screen stands: fetched then, it does not compete with what that screen needs.
const SETTLE_MS = 500;
let loaded: KitConfig | null = null;
const loading = () => import("@/lib/theme/uiKitConfig").then((module) => (loaded = module.config));

/** The UI kit's provider around the whole screen stack, with the kit configuration and colour mode. */
export function UiKitProvider({
  colorMode,
  startedUp,
  children,
}: {
  colorMode: ColorMode;
  /** The start-up is over: the first screen is the one drawn. */
  startedUp: boolean;
  children: ReactNode;
}) {
  const [config, setConfig] = useState<KitConfig | null>(loaded);
  useEffect(() => {
    if (config || !startedUp) return;
    let live = true;
    const timer = setTimeout(() => {
      loading().then(
        (full) => live && setConfig(full),
        (error: unknown) =>
          log.warn("layout", "The UI kit's configuration failed to load:", messageOf(error)),
      );
    }, SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [config, startedUp]);
  return (
    // The kit writes its tokens into the page once unless told that they may change, as they do
    // here when the configuration arrives.
    <GluestackUIProvider config={config ?? {}} colorMode={colorMode} _experimentalSupportDynamicTheme>
      {children}
    </GluestackUIProvider>
  );
}
