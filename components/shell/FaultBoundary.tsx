import { router, usePathname } from "expo-router";
import { Component, useState, type ErrorInfo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

import { ModalButton } from "@/components/dialogs/ModalButton";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { log, messageOf } from "@/lib/log";
import { useThemeColors } from "@/lib/theme/palette";

import { Notice } from "./Notice";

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

function leaveScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/"));
}

function ScreenFault({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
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
          onPress={leaveScreen}
          themeColors={colors}
          isInitialFocus
        />
        <ModalButton label={t("common.tryAgain", "Try again")} onPress={retry} themeColors={colors} />
      </View>
    </View>
  );
}

/** Around the screen stack: a screen that fails leaves the frame, its bars and rails working. */
export function ScreenBoundary({ children }: { children?: ReactNode }) {
  const pathname = usePathname();
  return (
    <FaultBoundary name="Screen" resetKey={pathname} fallback={(retry) => <ScreenFault retry={retry} />}>
      {children}
    </FaultBoundary>
  );
}

function OverlayFault() {
  const { t } = useTranslation();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <Notice
      testID="overlay-fault"
      text={t("common.overlayFailed", "Part of the screen stopped working.")}
      onDismiss={() => setDismissed(true)}
    />
  );
}

/**
 * Around one global overlay: when it fails, a short notice takes its place until dismissed,
 * and the overlay is tried again on the next route.
 */
export function OverlayBoundary({ name, children }: { name: string; children?: ReactNode }) {
  const pathname = usePathname();
  return (
    <FaultBoundary name={name} resetKey={pathname} fallback={() => <OverlayFault />}>
      {children}
    </FaultBoundary>
  );
}
