/*
 * Shows a modal list of options and hands the pressed one to the caller. OptionChooser holds the
 * ref to its first row and gives it both to that row and to ModalFrame as the initial focus
 * target, so the two agree on where focus starts. Each OptionRow keeps its own focus state and
 * draws label, badges, detail and size notice from one option. Visibility belongs to the caller: a
 * pick calls onPick and leaves the closing to whoever sets visible.
 */
import { useRef, useState, type Ref } from "react";
import { Pressable, ScrollView, Text, View, useWindowDimensions, type HostInstance } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { t } from "@/lib/i18n";
import type { ChooserOption } from "@/lib/spaces/playRouting";
import type { Palette } from "@/lib/theme/palette";

export interface OptionChooserProps {
  visible: boolean;
  title: string;
  /**
   * Rendered in the order given, with no sorting here. Ids must be unique, since each serves as
   * React key and as part of the row's testID; an empty array leaves the list blank and firstRow
   * null.
   */
  options: ChooserOption[];
  onPick: (option: ChooserOption) => void;
  onClose: () => void;
  colors: Palette;
  /**
   * Fills in the numbers of the size notice; whether an option is too big is read from its own
   * tooBig flag.
   */
  maxVideo: { w: number; h: number };
}

/**
 * A tooBig row is dimmed to 0.45 until it gains focus but stays pressable, so onPick has to be
 * ready to receive such an option.
 */
function OptionRow({
  option,
  first,
  onPick,
  colors,
  maxVideo,
  rowRef,
}: {
  option: ChooserOption;
  first: boolean;
  onPick: () => void;
  colors: Palette;
  maxVideo: { w: number; h: number };
  /**
   * Set for index 0 alone; the other rows get undefined and attach no ref.
   */
  rowRef?: Ref<HostInstance>;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      ref={rowRef}
      testID={`space-option-${option.id}`}
      accessibilityRole="button"
      accessibilityLabel={option.label ?? option.id}
      hasTVPreferredFocus={first}
      onPress={onPick}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        padding: 12,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: focused ? colors.primary : "transparent",
        backgroundColor: focused ? "rgba(255,255,255,0.1)" : "rgba(255,255,255,0.04)",
        opacity: option.tooBig && !focused ? 0.45 : 1,
        gap: 6,
      }}
    >
      <Text numberOfLines={2} style={{ color: "#FFFFFF", fontSize: 15, fontWeight: "600" }}>
        {option.label ?? ""}
      </Text>
      <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
        {(option.badges ?? []).map((badge) => (
          <Text
            key={badge}
            style={{
              color: colors.chipActiveText,
              backgroundColor: colors.primary,
              borderRadius: 4,
              paddingHorizontal: 4,
              fontSize: 10,
              fontWeight: "700",
            }}
          >
            {badge}
          </Text>
        ))}
        {option.detail ? (
          <Text style={{ color: "rgba(255,255,255,0.6)", fontSize: 12 }}>{option.detail}</Text>
        ) : null}
      </View>
      {option.tooBig ? (
        <Text style={{ color: "rgba(255,255,255,0.6)", fontSize: 12 }}>
          {t("spaces.tooBigForDevice", {
            defaultValue: "Too big for this device ({{w}}×{{h}} max)",
            w: maxVideo.w,
            h: maxVideo.h,
          })}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The versions a "choose" reply offers, those too big for the headset last. */
export function OptionChooser({
  visible,
  title,
  options,
  onPick,
  onClose,
  colors,
  maxVideo,
}: OptionChooserProps) {
  // The panel is 32 narrower than the window and stops growing at 560: a 400 wide window gives
  // 368, a 1280 wide one gives 560.
  const { width } = useWindowDimensions();
  const firstRow = useRef<HostInstance>(null);
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onClose}
      initialFocus={firstRow}
      testID="space-chooser"
      layerStyle={{ backgroundColor: "rgba(0,0,0,0.7)" }}
    >
      <View
        style={{
          width: Math.min(560, width - 32),
          borderRadius: 14,
          padding: 20,
          backgroundColor: colors.card,
          gap: 12,
        }}
      >
        <Text numberOfLines={2} style={{ color: "#FFFFFF", fontSize: 18, fontWeight: "700" }}>
          {t("spaces.chooseTitle")}
        </Text>
        <Text numberOfLines={1} style={{ color: "rgba(255,255,255,0.7)", fontSize: 14 }}>
          {title}
        </Text>
        <ScrollView style={{ maxHeight: 420 }} contentContainerStyle={{ gap: 8 }}>
          {options.map((option, i) => (
            <OptionRow
              key={option.id}
              option={option}
              first={i === 0}
              rowRef={i === 0 ? firstRow : undefined}
              onPick={() => onPick(option)}
              colors={colors}
              maxVideo={maxVideo}
            />
          ))}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}
