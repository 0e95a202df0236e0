import { useRef, useState, type ComponentRef, type ReactNode } from "react";
import { Pressable, StyleSheet, TextInput } from "react-native";
import { useTranslation } from "react-i18next";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { CHAT_MAX_LENGTH } from "@/lib/groupWatch/groupControls";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

export interface ChatInputBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  editable: boolean;
  testID?: string;
}

/**
 * The chat's one-line field in its box. On TV the focus moves over the box, and only a press on
 * it lets the field take the focus, so the keyboard opens only when asked for.
 */
export function ChatInputBox({ value, onChangeText, onSubmit, editable, testID }: ChatInputBoxProps) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const box = useRef<ComponentRef<typeof Pressable>>(null);
  const [fieldFocusable, setFieldFocusable] = useState(!isTV);
  const [lit, setLit] = useState({ focused: false, hovered: false });
  const open = () => {
    if (!isTV) return field.current?.focus();
    setFieldFocusable(true);
    requestAnimationFrame(() => field.current?.focus());
  };
  const highlight = lit.focused || lit.hovered;
  return (
    <Pressable
      ref={box}
      testID={testID}
      focusable={isTV}
      onPress={open}
      onFocus={() => setLit((now) => ({ ...now, focused: true }))}
      onBlur={() => setLit((now) => ({ ...now, focused: false }))}
      onHoverIn={() => setLit((now) => ({ ...now, hovered: true }))}
      onHoverOut={() => setLit((now) => ({ ...now, hovered: false }))}
      style={[styles.box, { borderColor: highlight ? "#fff" : "rgba(255,255,255,0.18)" }]}
    >
      <TextInput
        ref={field}
        testID={testID ? `${testID}-field` : undefined}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        focusable={fieldFocusable}
        placeholder={t("groups.saySomething", "Say something…")}
        placeholderTextColor="rgba(255,255,255,0.45)"
        maxLength={CHAT_MAX_LENGTH}
        returnKeyType="send"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
        onKeyPress={(event) => {
          // A keyboard's Escape on TV puts the keyboard away, as the remote's back does, and
          // leaves the focus on the box.
          if (!isTV || event.nativeEvent.key !== "Escape") return;
          // The key is spent here: the back key's listeners would read the box's focus as a back.
          event.stopPropagation();
          field.current?.blur();
          box.current?.focus();
        }}
        onFocus={() => setLit((now) => ({ ...now, focused: true }))}
        onBlur={() => {
          setLit((now) => ({ ...now, focused: false }));
          if (isTV) setFieldFocusable(false);
        }}
        style={styles.field}
      />
    </Pressable>
  );
}

export interface ChatSquareButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  hasTVPreferredFocus?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The chat's square icon button: lit while focused or hovered. */
export function ChatSquareButton({
  onPress,
  accessibilityLabel,
  hasTVPreferredFocus,
  testID,
  children,
}: ChatSquareButtonProps) {
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      look={{
        bg: "rgba(0,0,0,0.55)",
        focusedBg: "rgba(255,255,255,0.2)",
        focusColor: "#fff",
        rounded: 10,
        padding: 0,
        style: styles.square,
      }}
      focus={{ hasTVPreferredFocus }}
      actions={{ onPress }}
    >
      {children}
    </FastIconButton>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRadius: 12,
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  field: { color: "#fff", fontSize: 15, height: "100%", outlineWidth: 0 },
  square: { width: 36, height: 36 },
});
