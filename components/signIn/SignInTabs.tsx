/*
 * Draws the row of tabs that picks the way to sign in. Pressing one calls the store's `chooseTab`,
 * and each button reads back from the store whether it is the chosen one, so this row holds no
 * selection itself. Every button also registers with the focus registry, so a remote's arrows can
 * reach it.
 */
import type { LucideIcon } from "lucide-react-native";
import KeyRound from "lucide-react-native/icons/key-round";
import UserPlus from "lucide-react-native/icons/user-plus";
import Zap from "lucide-react-native/icons/zap";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { useFocusRegistry, useSignIn, useSignInLayout, type Focusable } from "./signInContext";
import type { SignInTab } from "./signInStore";

interface TabInfo {
  tab: SignInTab;
  /**
   * A function, so the label is translated at render time and not when the table is built.
   */
  label: () => string;
  Icon: LucideIcon;
}

const TABS: TabInfo[] = [
  { tab: "manual", label: () => t("login.login", "Login"), Icon: KeyRound },
  { tab: "quick", label: () => t("login.quick", "Quick"), Icon: Zap },
  { tab: "register", label: () => t("login.register", "Register"), Icon: UserPlus },
];

export function SignInTabs({ registrationEnabled }: { registrationEnabled: boolean }) {
  // Filtering keeps the table's order, so the remaining tabs stay in place when registration is
  // off.
  const shown = registrationEnabled ? TABS : TABS.filter(({ tab }) => tab !== "register");
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {shown.map((info) => (
        <TabButton key={info.tab} info={info} />
      ))}
    </View>
  );
}

function TabButton({ info: { tab, label, Icon } }: { info: TabInfo }) {
  const colors = useThemeColors();
  const { isTV, metrics } = useSignInLayout();
  const registry = useFocusRegistry();
  // Selects a boolean, so changing tabs re-renders only the button that was chosen and the one
  // that now is.
  const chosen = useSignIn((state) => state.tab === tab);
  const chooseTab = useSignIn((state) => state.chooseTab);
  const [focused, setFocused] = useState(false);
  // For example "tab.quick". The prefix keeps tab keys apart from field and button keys in the
  // shared registry.
  const focusKey = `tab.${tab}`;
  const ref = useCallback(
    (node: Focusable | null) => registry.register(focusKey, node),
    [registry, focusKey],
  );
  // The extra 22 leaves 11 on each side of the icon: 2 of border and 9 of space. An icon of 24
  // gives a square of 46.
  const square = metrics.tabIconSize + 22;

  return (
    <Pressable
      ref={ref}
      testID={`signIn-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      onPress={() => chooseTab(tab)}
      onFocus={() => {
        // Set on every device, but the border shows it only on a TV. The border keeps its width
        // and turns transparent otherwise, so gaining focus does not shift the layout.
        setFocused(true);
        registry.noteFocused(focusKey);
      }}
      onBlur={() => setFocused(false)}
      style={[styles.tab, !chosen && styles.notChosen]}
    >
      <View
        style={[
          styles.square,
          {
            width: square,
            height: square,
            backgroundColor: chosen ? colors.primary : colors.surfaceLight,
            borderColor: isTV && focused ? colors.primary : "transparent",
          },
        ]}
      >
        <Icon size={metrics.tabIconSize} color={chosen ? "#000" : colors.text} />
      </View>
      <Text style={[styles.label, { color: colors.text }]}>{label()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", gap: 18, marginBottom: 16 },
  tab: { alignItems: "center", gap: 6, padding: 2 },
  notChosen: { opacity: 0.6 },
  square: { borderRadius: 12, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 12, fontWeight: "600" },
});
