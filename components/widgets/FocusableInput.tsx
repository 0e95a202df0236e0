/*
 * Draws a text field inside a focusable box, so a remote can land on the box before any editing
 * starts. Pressing the box passes the focus to the field; on a TV a touch does too, as does
 * focusing the box when `openKeyboardOnFocus` is set. The text stays with the caller: `value`
 * comes in and edits leave through `onChangeText`. Box and field both write one `focused` flag,
 * which drives the lit look.
 */
import Search from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { memo, useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from "react";
import { useTranslation } from "react-i18next";
import {
  Keyboard,
  Pressable,
  TextInput,
  View,
  type DimensionValue,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import { INPUT_SCALE } from "@/lib/theme/tokens";

const { space3: SPACE_3, radiusLg: RADIUS_LG } = INPUT_SCALE;

type BoxInstance = ComponentRef<typeof Pressable>;

/** The outer box: its focus puts the caret in the field; its node serves as a focus link. */
export interface FocusableInputHandle {
  focus(): void;
  /** The box itself takes the remote's focus. */
  requestTVFocus(): void;
  readonly box: BoxInstance | null;
}

/** The box's settings in the short style names: `bg` its fill, `h` and `width` in place of its 44 high. */
export type FocusableInputBoxStyle = ViewStyle & { bg?: string; h?: DimensionValue };

export interface FocusableInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  placeholder?: string;
  onFocus?: () => void;
  containerStyle?: FocusableInputBoxStyle;
  inputStyle?: StyleProp<TextStyle> & Partial<TextInputProps>;
  autoFocus?: boolean;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  nextFocusUp?: number;
  nextFocusDown?: number;
  /** TV only: focusing the box opens the keyboard on the next frame. */
  openKeyboardOnFocus?: boolean;
  testID?: string;
  ref?: Ref<FocusableInputHandle>;
}

/**
 * Splits `returnKeyType`, which the field takes as a prop, from the style keys it may be mixed
 * with. `{ returnKeyType: "search", fontSize: 18 }` yields "search" and the style `{ fontSize: 18
 * }`; undefined yields no key type and an empty style.
 */
const textInputPropsOf = (style: FocusableInputProps["inputStyle"]) => {
  const { returnKeyType, ...rest } = (style ?? {}) as TextStyle & Partial<TextInputProps>;
  return { returnKeyType, style: rest };
};

/** The shared text input with a leading icon and a clear button, usable with a remote. */
function FocusableInputBox(props: FocusableInputProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { value, onChangeText, onSubmitEditing, onFocus, placeholder, containerStyle, inputStyle, ref } =
    props;
  const { autoFocus = false, openKeyboardOnFocus = false, testID } = props;
  const { nextFocusLeft, nextFocusRight, nextFocusUp, nextFocusDown } = props;
  const { dpad: isTV } = useLayoutProfile();
  // When focus passes from box to field, the box's blur clears this and the field's focus, coming
  // after it, sets it again.
  const [focused, setFocused] = useState(false);
  const box = useRef<BoxInstance>(null);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const focusField = () => field.current?.focus();

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    requestTVFocus: () => box.current?.focus(),
    // A getter, so a caller reads the box as it is at that moment, null once it is unmounted.
    get box() {
      return box.current;
    },
  }));

  // Given to box and field alike, so an arrow leads to the same neighbour whichever of them has
  // the focus.
  const links = { nextFocusLeft, nextFocusRight, nextFocusUp, nextFocusDown };
  const prompt = placeholder ?? t("library.searchPlaceholder", "Search...");
  // `bg` and `h` are no real style names, so they are taken out and mapped by hand. `bg` is the
  // resting fill and yields to the focused one; what remains in `boxOverrides` is applied last and
  // wins even while focused.
  const { bg, h, ...boxOverrides } = containerStyle ?? {};
  const input = textInputPropsOf(inputStyle);

  return (
    <Pressable
      ref={box}
      testID={testID}
      // The box takes the focus before its field does, and is named as the field is.
      accessibilityLabel={prompt}
      focusable
      {...links}
      onPress={focusField}
      onPressIn={isTV ? focusField : undefined}
      onTouchEnd={isTV ? focusField : undefined}
      onFocus={() => {
        setFocused(true);
        // Nothing cancels this frame on unmount; `focusField` then finds a null ref and does
        // nothing.
        if (isTV && openKeyboardOnFocus) requestAnimationFrame(focusField);
        onFocus?.();
      }}
      onBlur={() => setFocused(false)}
      style={[
        {
          height: h ?? 44,
          flexDirection: "row",
          alignItems: "center",
          backgroundColor: bg ?? "rgba(40,40,40,0.8)",
          borderWidth: 0,
          borderColor: "transparent",
          borderRadius: RADIUS_LG,
        },
        focused
          ? { backgroundColor: "rgba(60,60,60,0.9)", borderColor: colors.focusColor, borderWidth: 0 }
          : null,
        boxOverrides,
      ]}
    >
      <View style={{ paddingLeft: SPACE_3 }}>
        <Search size={18} color={colors.textSecondary} />
      </View>
      <TextInput
        ref={field}
        testID={testID ? `${testID}-field` : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={prompt}
        placeholderTextColor={colors.textSecondary}
        autoFocus={autoFocus}
        showSoftInputOnFocus
        {...links}
        returnKeyType={input.returnKeyType}
        onSubmitEditing={() => {
          // The keyboard is dismissed before the caller's handler runs, so whatever the handler
          // does next comes after that request.
          if (isTV) Keyboard.dismiss();
          onSubmitEditing?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Covers leaving the field without submitting, which would not pass through the
          // dismissal above.
          setFocused(false);
          if (isTV) Keyboard.dismiss();
        }}
        style={[{ flex: 1, height: "100%", paddingHorizontal: 8, color: colors.text }, input.style]}
      />
      {value !== "" ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t("common.clear")}
          onPress={() => onChangeText("")}
          style={{ paddingRight: SPACE_3 }}
        >
          <X size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a `containerStyle` or callback created anew at each render of
 * the parent makes the input render again too.
 */
export const FocusableInput = memo(FocusableInputBox);
