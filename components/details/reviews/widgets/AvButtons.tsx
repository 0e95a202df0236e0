/*
 * Draws a wrapping row of buttons from a list of plain descriptions and reports a press by the
 * button's id. The same props are turned into data for the panel model by the `describe` call, so
 * both forms share one source and call the same `onPress`. A flag added to the button type has to
 * be handled in both places.
 */
import { StyleSheet, Text, View } from "react-native";

import { AvButton } from "@/components/widgets/AvPanelWidgets";
import { AV_ACCENT, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";

import { describe } from "./widgetKit";

/**
 * Ids serve as React keys and as the argument of `onPress`, so they must be unique within one row.
 */
export interface PanelButton {
  id: string;
  label: string;
  primary?: boolean;
  /**
   * Wins over `primary` for the background and also stretches the button, with or without `grow`.
   */
  dashed?: boolean;
  danger?: boolean;
  disabled?: boolean;
  grow?: boolean;
  focus?: boolean;
}

/**
 * The text colour is picked in order: focus first, then dashed, then danger. A focused delete
 * button therefore loses its red, as the text has to stand out on the focused background.
 */
export function AvButtons({ items, onPress }: { items: PanelButton[]; onPress: (id: string) => void }) {
  return (
    <View style={styles.wrap}>
      {items.map((button) => (
        <AvButton
          key={button.id}
          disabled={button.disabled}
          preferredFocus={button.focus}
          selected={button.primary}
          onPress={() => onPress(button.id)}
          style={[
            styles.panelButton,
            button.dashed ? styles.dashed : button.primary ? null : styles.plain,
            button.dashed || button.grow ? styles.grow : null,
          ]}
        >
          {(focused) => (
            <Text
              testID={`panel-button-${button.id}`}
              style={{
                fontWeight: button.primary || button.dashed ? "700" : "600",
                color: focused ? ON_ACCENT : button.dashed ? AV_ACCENT : button.danger ? "#ff6b6b" : AV_TEXT,
              }}
            >
              {button.label}
            </Text>
          )}
        </AvButton>
      ))}
    </View>
  );
}
describe(AvButtons, ({ items, onPress }, { uid, on }) => ({
  k: "buttons",
  items: items.map((button) => {
    // One id goes to both the action and the item, which is how a press on the described button
    // finds its handler.
    const id = uid(`b:${button.id}`);
    on(id, () => onPress(button.id));
    // Flags left out become false, so the model gets real booleans and no undefined. `disabled` is
    // passed as a flag; the action is registered either way.
    return {
      id,
      label: button.label,
      primary: Boolean(button.primary),
      dashed: Boolean(button.dashed),
      danger: Boolean(button.danger),
      disabled: Boolean(button.disabled),
      grow: Boolean(button.grow),
      focus: Boolean(button.focus),
    };
  }),
}));

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  panelButton: { minHeight: 42, justifyContent: "center", paddingHorizontal: 14 },
  plain: { backgroundColor: "rgba(255,255,255,0.06)" },
  dashed: { borderWidth: 2, borderStyle: "dashed", borderColor: AV_ACCENT, backgroundColor: "transparent" },
  grow: { flexGrow: 1 },
});
