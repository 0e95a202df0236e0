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
import { ScreenFrame } from "./ScreenFrame";

interface FaultBoundaryProps {
  /** Names the part in the log line of its failure. */
  name: string;
  /** A change of it (the route) lets the part try again. */
  resetKey: unknown;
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

  componentDidUpdate(previous: FaultBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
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

function ScreenFault({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const pathname = usePathname();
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
          onPress={retry}
          themeColors={colors}
        />
      </View>
    </View>
  );
}

/**
 * Around one screen of a stack: a screen that fails shows its message in its own place, under
 * its own address, while the frame around it (bars, rails, overlays, toasts, redirects) goes on.
 * A change of the screen's parameters tries it again.
 */
export function ScreenBoundary({ resetKey, children }: { resetKey?: unknown; children?: ReactNode }) {
  return (
    <FaultBoundary name="Screen" resetKey={resetKey} fallback={(retry) => <ScreenFault retry={retry} />}>
      {children}
    </FaultBoundary>
  );
}

/** The `screenLayout` of every stack: each screen inside its own boundary and screen frame. */
export function screenLayout({ route, children }: { route: { params?: object }; children: ReactNode }) {
  return (
    <ScreenFrame>
      <ScreenBoundary resetKey={JSON.stringify(route.params ?? {})}>{children}</ScreenBoundary>
    </ScreenFrame>
  );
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
 * overlay stays away) and Retry; the overlay is tried again on the next route too.
 */
export function OverlayBoundary({ name, children }: { name: string; children?: ReactNode }) {
  const pathname = usePathname();
  return (
    <FaultBoundary name={name} resetKey={pathname} fallback={(retry) => <OverlayFault retry={retry} />}>
      {children}
    </FaultBoundary>
  );
}
