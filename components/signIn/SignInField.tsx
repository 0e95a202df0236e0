/*
 * A single text input whose value and change handler come from the caller, while the busy flag,
 * focus reporting and sizes come from the sign-in contexts. Its ref enters the focus registry
 * under `focusKey`, and a focus event updates the border, the registry and, for a field with
 * `liftField`, the store. A field with `secret` gets an eye button beside the input that asks the
 * caller to flip the visibility.
 */
import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import type { LiftField } from "./lift";
import { useFocusRegistry, useSignIn, useSignInLayout, type Focusable } from "./signInContext";

/**
 * These props are passed straight to the `TextInput` after the component's own, so a name added to
 * this list that is also set below would override the value set there.
 */
export interface SignInFieldProps extends Pick<
  TextInputProps,
  "placeholder" | "autoCapitalize" | "keyboardType" | "returnKeyType" | "onSubmitEditing" | "multiline"
> {
  focusKey: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Fields that report their focus move the TV card out of the keyboard's way. */
  liftField?: LiftField;
  /** A hidden-text field with an eye toggle. */
  secret?: { shown: boolean; toggle: () => void };
  /**
   * Ignored while the store is busy, since the input cannot be edited then.
   */
  preferredFocus?: boolean;
  /**
   * Replaces the layout's control height, which suits a multiline field that needs more room.
   */
  height?: number;
  testID?: string;
}

export function SignInField({
  focusKey,
  value,
  onChangeText,
  liftField,
  secret,
  preferredFocus,
  height,
  testID,
  ...inputProps
}: SignInFieldProps) {
  const colors = useThemeColors();
  const { metrics } = useSignInLayout();
  const registry = useFocusRegistry();
  const busy = useSignIn((state) => state.busy);
  const setFocusedField = useSignIn((state) => state.setFocusedField);
  const [focused, setFocused] = useState(false);

  // A stable callback keeps the input registered between renders; an inline one would be detached
  // and attached again each time.
  const ref = useCallback(
    (node: Focusable | null) => registry.register(focusKey, node),
    [registry, focusKey],
  );

  // The return key decides what happens to the focus. With "next", `submitBehavior` is "submit",
  // so the event fires without a blur and the keyboard can stay up for the following field. With
  // "go" or no key type, the field blurs on submit. The eye is kept out of the focus order, so a
  // remote or the Tab key passes from field to field without stopping on it.
  return (
    <View
      style={[
        styles.frame,
        {
          height: height ?? metrics.controlHeight,
          borderColor: focused ? colors.primary : "rgba(255,255,255,0.14)",
        },
        focused && { backgroundColor: "rgba(255,138,61,0.08)" },
      ]}
    >
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={!busy}
        secureTextEntry={secret ? !secret.shown : false}
        autoCorrect={false}
        placeholderTextColor={colors.textMuted}
        hasTVPreferredFocus={preferredFocus && !busy}
        blurOnSubmit={!inputProps.returnKeyType || inputProps.returnKeyType === "go"}
        submitBehavior={inputProps.returnKeyType === "next" ? "submit" : undefined}
        onFocus={() => {
          setFocused(true);
          registry.noteFocused(focusKey);
          // Blurring does not clear the stored field, so the store keeps the last reported one
          // until another field reports.
          if (liftField) setFocusedField(liftField);
        }}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: colors.text, fontSize: metrics.controlFontSize },
          inputProps.multiline && styles.multiline,
        ]}
        {...inputProps}
      />
      {secret ? (
        <Pressable
          onPress={secret.toggle}
          focusable={false}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={
            secret.shown ? t("login.hidePassword", "Hide password") : t("login.showPassword", "Show password")
          }
          hitSlop={8}
          style={styles.eye}
        >
          {secret.shown ? (
            <EyeOff size={18} color={colors.textSecondary} />
          ) : (
            <Eye size={18} color={colors.textSecondary} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The frame carries the height and the input fills it with `height: "100%"`, so the whole framed
 * area beside the eye accepts a tap.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: "rgba(255,255,255,0.04)",
    marginBottom: 10,
  },
  // The frame's border is the focus mark; the browser's own ring would draw a second one.
  input: { flex: 1, height: "100%", paddingHorizontal: 12, outlineWidth: 0 },
  multiline: { paddingTop: 10, textAlignVertical: "top" },
  eye: { paddingHorizontal: 12, height: "100%", justifyContent: "center" },
});
