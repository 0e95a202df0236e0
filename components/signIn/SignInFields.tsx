/*
 * Turns rows of field names into inputs, taking each field's look, value and change handler from
 * `SIGN_IN_FIELDS`. `returnKeys` works out what each return key does: go to another field through
 * the focus registry, or run the form's `onSubmit`. Typing goes through the table's `change` into
 * the store, and the new value comes back through the table's selector. Each input registers under
 * its field name, so the names double as focus keys.
 */
import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { isLiftField } from "./lift";
import {
  returnKeys,
  SIGN_IN_FIELDS,
  type ReturnKey,
  type SignInFieldName,
  type SignInFieldRows,
} from "./signInFieldTable";
import {
  useFocusRegistry,
  useSignIn,
  useSignInLayout,
  useSignInStore,
  type Focusable,
} from "./signInContext";

export interface SignInFieldsProps {
  /**
   * A row with one name takes the full width; a row with more shares the width equally.
   */
  rows: SignInFieldRows;
  /** What the last one-line field's return key does; without it, the key moves on to `then`. */
  onSubmit?: () => void;
  /**
   * A focus key outside these rows, such as "username" after the server address. It is ignored
   * when `onSubmit` is given.
   */
  then?: string;
  /** The first field asks for the TV focus when it appears. */
  preferredFocus?: boolean;
}

/** A form's fields, row by row, with the return keys leading from one field to the next. */
export function SignInFields({ rows, onSubmit, then, preferredFocus }: SignInFieldsProps) {
  const registry = useFocusRegistry();
  // Only one ending is passed on: with `onSubmit` the last key has no following field, so `then`
  // is withheld.
  const keys = returnKeys(rows, onSubmit ? undefined : then);
  const field = (name: SignInFieldName, index: number) => {
    // Three cases follow. No entry leaves the field without a submit handler, an entry with `next`
    // moves focus to that key, and an entry without `next` runs `onSubmit`.
    const key = keys.get(name);
    return (
      <SignInField
        key={name}
        name={name}
        returnKey={key}
        onSubmitEditing={
          key === undefined ? undefined : key.next ? () => registry.focusNext(key.next as string) : onSubmit
        }
        preferredFocus={preferredFocus && index === 0}
      />
    );
  };
  // Counts fields across rows, not within one. For rows [a] and [b, c] the indexes are 0, 1 and 2,
  // so only a can ask for the preferred focus. The maps run in reading order during the render,
  // which this count relies on.
  let index = 0;
  return rows.map((row) =>
    row.length === 1 ? (
      field(row[0], index++)
    ) : (
      <View key={row.join()} style={styles.row}>
        {row.map((name) => (
          <View key={name} style={styles.cell}>
            {field(name, index++)}
          </View>
        ))}
      </View>
    ),
  );
}

/**
 * Local to this module and driven by a field name; the exported component of the same name in
 * SignInField.tsx gets its value and handlers as props instead.
 */
function SignInField({
  name,
  returnKey,
  onSubmitEditing,
  preferredFocus,
}: {
  name: SignInFieldName;
  returnKey?: ReturnKey;
  onSubmitEditing?: () => void;
  preferredFocus?: boolean;
}) {
  const spec = SIGN_IN_FIELDS[name];
  const { secret, multiline } = spec;
  const colors = useThemeColors();
  const { metrics } = useSignInLayout();
  const registry = useFocusRegistry();
  // The handlers call `getState()` when an event happens, so they act on the current state without
  // subscribing this field to all of it.
  const store = useSignInStore();
  // The table's selector is the subscription, so a field re-renders for its own value and not for
  // text typed in another one.
  const value = useSignIn(spec.value);
  // Fields without `secret` give false here, but `secureTextEntry` checks `secret` first, so their
  // text stays visible.
  const shown = useSignIn((state) => secret?.shown(state) ?? false);
  const busy = useSignIn((state) => state.busy);
  const [focused, setFocused] = useState(false);
  const returnKeyType = returnKey?.returnKeyType;

  // Changes only with the registry or the name, so ordinary renders do not detach and re-register
  // the input.
  const ref = useCallback((node: Focusable | null) => registry.register(name, node), [registry, name]);

  return (
    <View
      style={[
        styles.frame,
        {
          height: spec.height ?? metrics.controlHeight,
          borderColor: focused ? colors.primary : "rgba(255,255,255,0.14)",
        },
        focused && { backgroundColor: "rgba(255,138,61,0.08)" },
      ]}
    >
      <TextInput
        ref={ref}
        testID={spec.testID}
        value={value}
        onChangeText={(text) => spec.change(store.getState(), text)}
        editable={!busy}
        secureTextEntry={secret ? !shown : false}
        autoCorrect={false}
        placeholder={spec.placeholder()}
        placeholderTextColor={colors.textMuted}
        autoCapitalize={spec.autoCapitalize}
        keyboardType={spec.keyboardType}
        multiline={multiline}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        hasTVPreferredFocus={preferredFocus && !busy}
        blurOnSubmit={!returnKeyType || returnKeyType === "go"}
        submitBehavior={returnKeyType === "next" ? "submit" : undefined}
        onFocus={() => {
          setFocused(true);
          registry.noteFocused(name);
          // `isLiftField` limits this to the fields that move the card; focusing another one
          // leaves the stored field as it was.
          if (isLiftField(name)) store.getState().setFocusedField(name);
        }}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: colors.text, fontSize: metrics.controlFontSize },
          multiline && styles.multiline,
        ]}
      />
      {secret ? (
        <Pressable
          onPress={() => secret.toggle(store.getState())}
          focusable={false}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={
            shown ? t("login.hidePassword", "Hide password") : t("login.showPassword", "Show password")
          }
          hitSlop={8}
          style={styles.eye}
        >
          {shown ? (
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
 * Cells with `flex: 1` split a shared row evenly, and the frame's bottom margin spaces single
 * fields and shared rows alike.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  cell: { flex: 1 },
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
