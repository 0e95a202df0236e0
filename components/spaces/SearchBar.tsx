/*
 * Draws a controlled text field whose text lives in the parent. Typing goes out through onChange,
 * and the submit key sends the current value through onSubmit. The local state tracks focus alone,
 * one flag for the field's border and one for the clear icon.
 */
import SearchIcon from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { useState } from "react";
import { Pressable, TextInput, View } from "react-native";

import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives the text as an argument, so a handler need not read state that may not have been
   * updated yet.
   */
  onSubmit: (text: string) => void;
  colors: Palette;
}

/** The inline search field of a space, with a clear button while it holds text. */
export function SearchBar({ value, onChange, onSubmit, colors }: SearchBarProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  // Tints the clear icon on d-pad layouts, where focus shows which control a press will hit;
  // elsewhere the icon keeps its secondary colour.
  const [clearFocused, setClearFocused] = useState(false);
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        marginHorizontal: 20,
        paddingHorizontal: 14,
        height: 44,
        borderRadius: 22,
        borderWidth: 2,
        borderColor: focused ? colors.primary : "rgba(255,255,255,0.18)",
        backgroundColor: "rgba(255,255,255,0.08)",
      }}
    >
      <SearchIcon size={18} color={colors.textSecondary} />
      <TextInput
        testID="space-search"
        value={value}
        onChangeText={onChange}
        onSubmitEditing={() => onSubmit(value)}
        placeholder={t("spaces.searchPlaceholder")}
        placeholderTextColor={colors.textMuted}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ flex: 1, color: colors.text, fontSize: 15, height: 40 }}
      />
      {value ? (
        <Pressable
          testID="space-searchClear"
          accessibilityRole="button"
          accessibilityLabel={t("common.clear")}
          onFocus={() => setClearFocused(true)}
          onBlur={() => setClearFocused(false)}
          onPress={() => {
            onChange("");
            // Passes the empty string itself, because value still holds the old text until the
            // parent renders again.
            onSubmit("");
          }}
        >
          <X size={18} color={isTV && clearFocused ? colors.primary : colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}
