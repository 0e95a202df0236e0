/*
 * Lays out the launcher's bar: the brand on the left, a filled button marking the current place, a
 * flexible gap and the account button at the right. Sizes come in two sets picked by compact, and
 * several others are computed from them. The caller's ref goes to the account button, so focus can
 * be sent there after the account panel closes; while bare is set that button is not mounted and
 * the ref has nothing to reach.
 */
import LayoutGrid from "lucide-react-native/icons/layout-grid";
import { forwardRef } from "react";
import { Text, View, type HostInstance } from "react-native";

import { OvixMediaMark } from "@/components/brand/SpaceLogo";
import { ProfileAvatar } from "@/components/settings";

import { BarButton } from "./BarButton";
import { FONT_TITLE, L } from "./launcherLook";

export interface LauncherBarProps {
  compact: boolean;
  /** The bar's box alone, of its full size; its content joins on a later frame. */
  bare?: boolean;
  userName: string;
  spacesLabel: string;
  accountLabel: string;
  onAccount: () => void;
}

/**
 * Width per unit of height for the mark's box: a height of 36 gives 33, and 46 gives 42.
 */
const MARK_RATIO = 59 / 64;

/**
 * Shared with the launcher, which adds it to the gap below the bar to work out the covered area,
 * so a height set elsewhere would put that figure out of step.
 */
export const launcherBarHeight = (compact: boolean) => (compact ? 64 : 76);
/**
 * The same for the word's box: 15 gives 78, and 20 gives 104.
 */
const WORD_RATIO = 573 / 110;

function Divider({ compact }: { compact: boolean }) {
  return (
    <View style={{ width: 1, height: compact ? 28 : 30, backgroundColor: L.divider, marginHorizontal: 10 }} />
  );
}

/** The brand, the "Spaces" marker and the avatar; its reference reaches the account button. */
export const LauncherBar = forwardRef<HostInstance, LauncherBarProps>(function LauncherBar(
  { compact, bare = false, userName, spacesLabel, accountLabel, onAccount },
  accountRef,
) {
  const markH = compact ? 36 : 46;
  const wordH = compact ? 15 : 20;
  // The account button is 6 larger than this, with a radius of 0.24 of it, rounded, plus 3: 40
  // gives a box of 46 with radius 13, and 52 gives 58 with 15.
  const avatar = compact ? 40 : 52;
  // The box keeps its height when bare, so nothing around it moves when the content joins. The
  // spaces button is given no onPress: it is a marker.
  return (
    <View
      testID="launcher-bar"
      style={{
        height: launcherBarHeight(compact),
        borderRadius: 16,
        backgroundColor: L.bar,
        flexDirection: "row",
        alignItems: "center",
        paddingHorizontal: 12,
      }}
    >
      {bare ? null : (
        <>
          <View
            accessible
            accessibilityLabel="Ovix Media"
            style={{ flexDirection: "row", alignItems: "center", gap: 8 }}
          >
            <View style={{ height: markH, width: Math.round(markH * MARK_RATIO), alignItems: "center" }}>
              <OvixMediaMark size={markH} />
            </View>
            <View style={{ alignItems: "center" }}>
              <View
                style={{ height: wordH, width: Math.round(wordH * WORD_RATIO), justifyContent: "center" }}
              >
                <Text
                  numberOfLines={1}
                  style={{
                    color: L.text,
                    fontFamily: FONT_TITLE,
                    fontSize: wordH,
                    lineHeight: wordH + 2,
                    textAlign: "center",
                    letterSpacing: wordH * 0.45,
                  }}
                >
                  OVIX
                </Text>
              </View>
              <Text
                style={{
                  fontFamily: "SpaceGrotesk-Medium",
                  fontSize: compact ? 10 : 12,
                  letterSpacing: compact ? 3.5 : 4.5,
                  color: L.textSecondary,
                  textAlign: "center",
                }}
              >
                MEDIA
              </Text>
            </View>
          </View>
          <Divider compact={compact} />
          <BarButton height={compact ? 46 : 52} current accessibilityLabel={spacesLabel}>
            <LayoutGrid size={22} strokeWidth={2} color={L.onCurrent} />
            <Text style={{ color: L.onCurrent, fontSize: compact ? 15 : 16, fontWeight: "500" }}>
              {spacesLabel}
            </Text>
          </BarButton>
          <View style={{ flex: 1 }} />
          <Divider compact={compact} />
          <BarButton
            ref={accountRef}
            testID="launcher-account"
            height={avatar + 6}
            radius={Math.round(avatar * 0.24) + 3}
            style={{ width: avatar + 6, paddingHorizontal: 0 }}
            accessibilityLabel={accountLabel}
            onPress={onAccount}
          >
            <ProfileAvatar size={avatar} name={userName} />
          </BarButton>
        </>
      )}
    </View>
  );
});
