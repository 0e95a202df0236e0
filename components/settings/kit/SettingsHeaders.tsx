/*
 * Headings for the settings pages: a small one above a group of rows, a plain wrapper for such a
 * group, and the header of a whole page with its back button. Colours come in as a palette prop,
 * and the page header also asks the layout profile whether it is driven by a directional pad.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { usePressLight } from "@/components/widgets/usePressLight";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

export function SectionHeader({
  title,
  themeColors,
  rightElement,
}: {
  title: string;
  themeColors: Palette;
  rightElement?: ReactNode;
}) {
  // The title's flex of 1 takes the free width and so pushes rightElement to the far end. Upper
  // case is only a style; the title string itself is unchanged.
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        paddingHorizontal: 4,
        marginTop: 8,
        marginBottom: 8,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{
          flex: 1,
          color: themeColors.textSecondary,
          fontSize: 12,
          fontWeight: "600",
          letterSpacing: 1.2,
          textTransform: "uppercase",
        }}
      >
        {title}
      </Text>
      {rightElement}
    </View>
  );
}

/** Groups rows; it draws nothing of its own. */
export function SettingsCard({ children }: { children?: ReactNode; themeColors?: Palette }) {
  return <View>{children}</View>;
}

export interface SettingsPageHeaderProps {
  title: string;
  /**
   * Called only by the on-screen button, so on TV the page needs its own handling of the back key.
   */
  onBack: () => void;
  themeColors: Palette;
  rightElement?: ReactNode;
}

/** The header of a settings page: a back button off TV (the remote's back key does it there), the title, and a far-end element. */
export function SettingsPageHeader({ title, onBack, themeColors, rightElement }: SettingsPageHeaderProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  // Called on TV too, where no button uses it, because React hooks must run in the same order on
  // each render.
  const light = usePressLight();
  // Pressed is tested before hovered, since a mouse press usually has both and should show the
  // stronger shade. A long title is cut to one line so that it can't push the elements beside it
  // away.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      {!isTV ? (
        <Pressable
          testID="settings-page-back"
          accessibilityRole="button"
          accessibilityLabel={t("common.back")}
          {...light.handlers}
          onPress={onBack}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: light.pressed
              ? themeColors.chipBackgroundStrong
              : light.hovered
                ? themeColors.chipBackground
                : "transparent",
          }}
        >
          <ArrowLeft size={24} color={themeColors.text} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={{ flex: 1, color: themeColors.text, fontSize: 22, fontWeight: "700" }}
      >
        {title}
      </Text>
      {rightElement}
    </View>
  );
}
