import { router, usePathname } from "expo-router";
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

import { ModalButton } from "@/components/dialogs/ModalButton";
import { withBasePath } from "@/lib/navigation/basePath";
import { log, messageOf } from "@/lib/log";
import { backKey } from "@/lib/platform/backKey";
import { useThemeColors } from "@/lib/theme/palette";

import { Notice } from "./Notice";
import { ScreenCodeError } from "./screenCode";
import { ScreenFrame } from "./ScreenFrame";

interface FaultBoundaryProps {
  /** Names the part in the log line of its failure. */
  name: string;
  /** What stands in for the part once it failed, with a way to try it again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * Keeps a failure while drawing one part of the app (a screen, an overlay) to that part: it
 * logs the failure once and shows its fallback, and the rest of the app goes on.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error("layout", `${this.props.name} failed:`, messageOf(error), info.componentStack ?? "");
  }

  render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

/** What the back key does on a screen that handles it no more: back in the history, else home. */
function leaveScreen(pathname: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(pathname, "/"));
}

/**
 * What a screen that failed while drawing, or whose code failed to load, shows in its place,
 * under its own address: a short message with Back and Retry. Every stack hands it to its
 * screens as their boundary (`unstable_screenErrorBoundary`), which the router puts inside each
 * screen, so the frame around it (bars, rails, overlays, toasts, redirects) goes on.
 */
export function ScreenFault({ error, retry }: { error: Error; retry: () => Promise<void> }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const pathname = usePathname();
  useEffect(() => {
    log.error("layout", "Screen failed:", messageOf(error), error?.stack ?? "");
  }, [error]);
  // Code that failed to load is fetched again when the screen next draws, however the message
  // goes (Retry, Back, another route).
  useEffect(
    () => () => {
      if (error instanceof ScreenCodeError) error.reload();
    },
    [error],
  );
  // The failed screen took its own back handling with it; the message answers the key instead.
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      leaveScreen(pathname);
      return true;
    });
    return () => subscription.remove();
  }, [pathname]);
  return (
    <View
      testID="screen-fault"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 20, padding: 24 }}
    >
      <Text style={{ color: colors.text, fontSize: 18, textAlign: "center" }}>
        {t("common.screenFailed", "This screen couldn't be shown.")}
      </Text>
      <View style={{ flexDirection: "row", gap: 12 }}>
        <ModalButton
          testID="screen-fault-back"
          label={t("common.back", "Back")}
          onPress={() => leaveScreen(pathname)}
          themeColors={colors}
          isInitialFocus
        />
        <ModalButton
          testID="screen-fault-retry"
          label={t("common.retry", "Retry")}
          onPress={() => {
            // A screen whose code failed to load fetches it again; any other draws again.
            if (error instanceof ScreenCodeError) error.reload();
            void retry();
          }}
          themeColors={colors}
        />
      </View>
    </View>
  );
}

/** The `screenLayout` of every stack: each screen in its own frame, which the TV focus keeper knows. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenFrame>{children}</ScreenFrame>;
}

function OverlayFault({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <Notice
      testID="overlay-fault"
      text={t("common.overlayFailed", "Part of the screen stopped working.")}
      dismissLabel={t("common.back", "Back")}
      onDismiss={() => setDismissed(true)}
      onRetry={retry}
    />
  );
}

/**
 * Around one global overlay: when it fails, a short notice takes its place, with Back (the
 * overlay stays away) and Retry. It is not tried again by itself on the next route: a part that
 * fails again while a route changes would take that change's render with it.
 */
export function OverlayBoundary({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <FaultBoundary name={name} fallback={(retry) => <OverlayFault retry={retry} />}>
      {children}
    </FaultBoundary>
  );
}
