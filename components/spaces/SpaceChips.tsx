/*
 * Draws the pressable pieces of a space's controls: labelled chips, action buttons, a mode switch
 * and round icon chips. Each pressable takes its lit state and its handlers from its own
 * usePressLight call, so lighting up one redraws no sibling. Selection isn't kept here: it comes
 * in through props, and a press only calls back, so the look changes once the caller passes new
 * values. Palettes come in as props as well.
 */
import { forwardRef, type ComponentType, type Ref } from "react";
import { Pressable, Text, View, type HostInstance } from "react-native";

import { usePressLight } from "@/components/widgets/usePressLight";
import type { Palette } from "@/lib/theme/palette";

/**
 * The props are optional because the callers differ: Chip passes no fill, while ActionButton and
 * IconChip pass one to switch between a solid and an outlined icon.
 */
export interface ChipIconProps {
  size?: number;
  color?: string;
  fill?: string;
  strokeWidth?: number;
}

export type ChipIcon = ComponentType<ChipIconProps>;

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress: () => void;
  icon?: ChipIcon;
  colors: Palette;
  preferFocus?: boolean;
  testID?: string;
}

/**
 * At rest an active chip differs from a plain one by its primary text and border, and its
 * background stays transparent. Only lighting fills it, so focus and selection stay
 * distinguishable.
 */
export function Chip({
  label,
  active = false,
  onPress,
  icon: Icon,
  colors,
  preferFocus = false,
  testID,
}: ChipProps) {
  const { lit, handlers } = usePressLight();
  // Lit is tested before active because a lit chip has the primary colour behind it, and primary
  // text would vanish there.
  const tone = lit ? colors.chipActiveText : active ? colors.primary : colors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      hasTVPreferredFocus={preferFocus}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => ({
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: lit || active ? colors.primary : "rgba(255,255,255,0.22)",
        backgroundColor: lit ? colors.primary : "transparent",
        opacity: pressed ? 0.8 : 1,
        alignSelf: "flex-start",
      })}
    >
      {Icon ? <Icon size={15} color={tone} /> : null}
      <Text style={{ color: tone, fontSize: 13, fontWeight: "600" }}>{label}</Text>
    </Pressable>
  );
}

export interface ActionButtonProps {
  label: string;
  icon: ChipIcon;
  primary?: boolean;
  onPress: () => void;
  colors: Palette;
  /**
   * An ordinary prop rather than a forwarded ref; it is handed straight to the Pressable.
   */
  buttonRef?: Ref<HostInstance>;
  testID?: string;
}

export function ActionButton({
  label,
  icon: Icon,
  primary = false,
  onPress,
  colors,
  buttonRef,
  testID,
}: ActionButtonProps) {
  const { lit, handlers } = usePressLight();
  // The content colour follows primary alone, not lit. A primary button already has the primary
  // fill at rest, so its white border is what shows that it is lit.
  const content = primary ? colors.chipActiveText : "#FFFFFF";
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => ({
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingHorizontal: 20,
        paddingVertical: 10,
        borderRadius: 24,
        borderWidth: 2,
        borderColor: lit ? "#FFFFFF" : "transparent",
        backgroundColor: primary || lit ? colors.primary : "rgba(255,255,255,0.15)",
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Icon size={16} color={content} fill={primary ? content : "transparent"} />
      <Text style={{ color: content, fontSize: 14, fontWeight: "700" }}>{label}</Text>
    </Pressable>
  );
}

export interface ModeSwitchProps {
  modes: { label?: string; path?: string }[];
  /**
   * Compared with each mode's path, where a missing path counts as an empty string.
   */
  active: string;
  onPick: (path: string) => void;
  colors: Palette;
}

function ModeSegment({
  label,
  active,
  onPress,
  colors,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  colors: Palette;
}) {
  // Focus is read apart from lit: the outline goes to a focused segment that isn't active, since
  // an active one is already filled with the same colour.
  const { lit, focused, handlers } = usePressLight();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => ({
        paddingHorizontal: 18,
        paddingVertical: 8,
        borderRadius: 999,
        borderWidth: 2,
        borderColor: focused && !active ? colors.primary : "transparent",
        backgroundColor: active ? colors.primary : lit ? "rgba(255,255,255,0.12)" : "transparent",
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text style={{ color: active ? colors.chipActiveText : "#FFFFFF", fontSize: 14, fontWeight: "700" }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * With modes [{ label: "All" }, { label: "New", path: "new" }] and active "", the first segment is
 * selected, and pressing the second calls onPick("new"). The path, or else the label, is the React
 * key, so these must differ within one list.
 */
export function ModeSwitch({ modes, active, onPick, colors }: ModeSwitchProps) {
  return (
    <View
      style={{
        flexDirection: "row",
        alignSelf: "flex-start",
        gap: 2,
        padding: 3,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: "rgba(255,255,255,0.18)",
      }}
    >
      {modes.map((mode) => (
        <ModeSegment
          key={mode.path ?? mode.label}
          label={mode.label ?? ""}
          active={(mode.path ?? "") === active}
          onPress={() => onPick(mode.path ?? "")}
          colors={colors}
        />
      ))}
    </View>
  );
}

export interface IconChipProps {
  icon: ChipIcon;
  label: string;
  onPress: () => void;
  colors: Palette;
  active?: boolean;
  preferFocus?: boolean;
  testID?: string;
}

/**
 * The label isn't drawn, only given to accessibility, so it has to say what the icon means. The
 * ref reaches the Pressable, which lets a caller focus the chip.
 */
export const IconChip = forwardRef<HostInstance, IconChipProps>(function IconChip(
  { icon: Icon, label, onPress, colors, active = false, preferFocus = false, testID },
  ref,
) {
  const { lit, handlers } = usePressLight();
  // Lit and active share the same fill, so two other signs keep them apart: the border turns white
  // when both hold, and the icon is solid only when active.
  const on = lit || active;
  const tone = on ? colors.chipActiveText : "#FFFFFF";
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      hasTVPreferredFocus={preferFocus}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => ({
        width: 40,
        height: 40,
        borderRadius: 20,
        borderWidth: 2,
        alignItems: "center",
        justifyContent: "center",
        borderColor: lit && active ? "#FFFFFF" : on ? colors.primary : "rgba(255,255,255,0.18)",
        backgroundColor: on ? colors.primary : "rgba(255,255,255,0.08)",
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Icon size={18} color={tone} fill={active ? tone : "transparent"} />
    </Pressable>
  );
});
