import { router, usePathname } from "expo-router";
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import { forwardRef, useState } from "react";
import { Pressable, View } from "react-native";
import { useTranslation } from "react-i18next";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { withBasePath } from "@/lib/navigation/basePath";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { hasSystemBack } from "@/lib/platform/device";
import { spacing, useThemeColors } from "@/lib/theme/palette";

import { HeaderClock } from "./HeaderClock";

export interface HeaderRightProps {
  showBack?: boolean;
  onBack?: () => void;
  showClock?: boolean;
  /** Accepted for the callers' sake; the header never offers settings. */
  showSettings?: boolean;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  nextFocusDown?: number;
}

/** Back in the history when there is one, else the base route under the current base path. */
export function goBackOrHome(currentPath: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(currentPath, "/"));
}

// The back slot keeps its 40 by 40 whether or not the button shows, so the header never shifts.
// On TV the cluster is a guide that keeps the focus from going up out of the header.
export const HeaderRight = forwardRef<View, HeaderRightProps>(function HeaderRight(
  { showBack = false, onBack, showClock: clockAsked },
  _ref,
) {
  const { dpad: isTV } = useLayoutProfile();
  const showClock = clockAsked ?? isTV;
  const colors = useThemeColors();
  const pathname = usePathname();
  const { t } = useTranslation();
  const [hovered, setHovered] = useState(false);
  const withButton = showBack && !hasSystemBack();
  return (
    <FocusGuide trapFocusUp={isTV} style={{ flexDirection: "row", alignItems: "center" }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: spacing.md }}>
        <View style={{ width: 40, height: 40, alignItems: "center", justifyContent: "center" }}>
          {withButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("common.back", "Back")}
              focusable={!isTV}
              onPress={onBack ?? (() => goBackOrHome(pathname))}
              onHoverIn={() => setHovered(true)}
              onHoverOut={() => setHovered(false)}
              style={({ pressed }) => ({
                width: 40,
                height: 40,
                borderRadius: 8,
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: pressed ? colors.primary : hovered ? colors.surfaceHover : "transparent",
              })}
            >
              <ChevronLeft size={24} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
        <HeaderClock showClock={showClock} showSettings={false} />
      </View>
    </FocusGuide>
  );
});
