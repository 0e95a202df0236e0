/*
 * Gives the invitation views their shared palette, text styles and controls. Cell is the base of
 * what can be pressed: it joins focus and hover into one hot flag, lays the accent behind its
 * content while hot, and passes the flag to its children. CheckRow builds on Cell, and Initial
 * takes the flag from its caller, so both can swap their colours against the accent. Field stands
 * apart and tracks its own focus for its border.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from "react-native";

import {
  AV_ACCENT,
  AV_SELECTED,
  FONT_BOLD,
  FONT_MEDIUM,
  FONT_REGULAR,
  ON_ACCENT,
} from "@/components/widgets/avPanelKit";

/** The palette and fonts of the invitation views. */
export const INV = {
  accent: AV_ACCENT,
  selected: AV_SELECTED,
  text: "#fff",
  dim: "#B3B3B3",
  faint: "#8a8f99",
  remote: "#7FB8FF",
  green: "#6EE7A0",
  surface: "rgba(255,255,255,0.06)",
  border: "rgba(255,255,255,0.12)",
  regular: FONT_REGULAR,
  medium: FONT_MEDIUM,
  bold: FONT_BOLD,
} as const;

export const inviteStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  smallDim: { color: INV.dim, fontSize: 12, fontFamily: INV.regular },
  tiny: { color: INV.faint, fontSize: 11, fontFamily: INV.regular, lineHeight: 15 },
  label: { color: INV.text, fontSize: 14, fontFamily: INV.medium },
  strong: { color: INV.text, fontSize: 15, fontFamily: INV.bold },
});

/** True while the element has the focus or a pointer over it. */
export function useHot() {
  const [hot, setHot] = useState(false);
  return {
    hot,
    handlers: {
      onFocus: () => setHot(true),
      onBlur: () => setHot(false),
      onHoverIn: () => setHot(true),
      onHoverOut: () => setHot(false),
    },
  };
}

export interface CellProps {
  onPress?: () => void;
  /** A choice's cell: chosen or not. A tab says it as selected, a button as pressed. */
  selected?: boolean;
  /** A cell of a tab list is a tab; any other is a button. */
  role?: "button" | "tab";
  /**
   * Takes away the press and the hot look, and fades the cell to 0.3.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  hasTVPreferredFocus?: boolean;
  testID?: string;
  /**
   * A function, so that the content can recolour itself while the accent lies behind it. It gets
   * false for a disabled cell, even one that has the focus.
   */
  children: (hot: boolean) => ReactNode;
}

/**
 * The focusable, selectable button of every invitation view. The caller's style comes after the
 * selected background, so a caller's own background hides it; the accent of a hot cell is above both.
 */
export function Cell({
  onPress,
  selected,
  role = "button",
  disabled = false,
  style,
  accessibilityLabel,
  hasTVPreferredFocus,
  testID,
  children,
}: CellProps) {
  const { hot, handlers } = useHot();
  // The check is made here and not in the handlers, so a cell that becomes disabled while hot
  // loses its accent in the same draw, without waiting for a blur.
  const lit = hot && !disabled;
  return (
    <Pressable
      {...handlers}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={role === "tab" ? { selected, disabled } : { disabled }}
      aria-pressed={role === "tab" ? undefined : selected}
      hasTVPreferredFocus={hasTVPreferredFocus}
      style={[
        cellStyles.base,
        selected && cellStyles.selected,
        style,
        lit && cellStyles.hot,
        disabled && cellStyles.disabled,
      ]}
    >
      {children(lit)}
    </Pressable>
  );
}

/**
 * The base sets no background, so a cell that is neither hot nor selected shows the caller's or
 * none. `disabled` changes just the opacity and so dims whichever background has won.
 */
const cellStyles = StyleSheet.create({
  base: { borderRadius: 8, alignItems: "center", justifyContent: "center" },
  selected: { backgroundColor: INV.selected },
  hot: { backgroundColor: INV.accent },
  disabled: { opacity: 0.3 },
});

export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Given to screen readers and not drawn; a visible heading is up to the caller, as with a
   * SectionTitle above the field.
   */
  label: string;
  multiline?: boolean;
  maxLength?: number;
}

/**
 * The text lives with the caller, which must pass each change back in as `value`; only the focus
 * is kept here. The length stops at 200 characters unless the caller sets another limit.
 */
export function Field({ value, onChangeText, placeholder, label, multiline, maxLength = 200 }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={INV.faint}
      accessibilityLabel={label}
      multiline={multiline}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        fieldStyles.field,
        multiline && fieldStyles.multiline,
        { borderColor: focused ? INV.accent : INV.border },
      ]}
    />
  );
}

/**
 * `textAlignVertical` is there for Android, where a multiline input would otherwise centre its
 * text in the box.
 */
const fieldStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: INV.surface,
    color: INV.text,
    fontSize: 14,
    fontFamily: INV.regular,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multiline: { minHeight: 60, textAlignVertical: "top" },
});

/**
 * Takes one plain string and not nodes, because the capitals are made in code: "Comment" is drawn
 * as "COMMENT".
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={{ color: INV.dim, fontSize: 10, fontFamily: INV.bold, letterSpacing: 1 }}>
      {children.toUpperCase()}
    </Text>
  );
}

/** The first letter of the trimmed name, upper case; "?" without one. */
export const initialOf = (name: string | null | undefined) =>
  (name ?? "").trim().charAt(0).toUpperCase() || "?";

/**
 * The circle does not track focus itself; `hot` must come from the cell around it. On a hot row
 * the circle turns to ON_ACCENT with an accent letter, since an accent circle would vanish into
 * the row's background. The radius of 14 is half of the 28 side, which makes it round.
 */
export function Initial({ name, hot = false }: { name?: string | null; hot?: boolean }) {
  return (
    <View
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: hot ? ON_ACCENT : "#2a2a2a",
      }}
    >
      <Text style={{ color: hot ? INV.accent : INV.text, fontFamily: INV.bold, fontSize: 13 }}>
        {initialOf(name)}
      </Text>
    </View>
  );
}

/**
 * The tick follows `checked` alone: a press just calls `onToggle`, and nothing changes until the
 * caller passes the new value. The transparent background hides the cell's selected one, so at
 * rest the box is the sole sign of the choice.
 */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  // A checked box is filled with the accent and has an ON_ACCENT tick; on a hot row the two
  // colours change places. An unchecked box has no fill, just a 1.5 border that turns from dim to
  // ON_ACCENT when hot.
  return (
    <Cell
      onPress={onToggle}
      accessibilityLabel={label}
      selected={checked}
      style={{
        flexDirection: "row",
        justifyContent: "flex-start",
        gap: 10,
        padding: 8,
        backgroundColor: "transparent",
      }}
    >
      {(hot) => (
        <>
          <View
            style={{
              width: 18,
              height: 18,
              borderRadius: 4,
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: checked ? (hot ? ON_ACCENT : INV.accent) : "transparent",
              borderWidth: checked ? 0 : 1.5,
              borderColor: hot ? ON_ACCENT : INV.dim,
            }}
          >
            {checked ? <Text style={{ color: hot ? INV.accent : ON_ACCENT, fontSize: 12 }}>✓</Text> : null}
          </View>
          <Text style={[inviteStyles.label, hot && { color: ON_ACCENT }]}>{label}</Text>
        </>
      )}
    </Cell>
  );
}
