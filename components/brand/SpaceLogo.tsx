/*
 * Renders the SVG text picked for an icon, type and locked flag as a square of the given size.
 */
import { memo } from "react";
import { View } from "react-native";
import { SvgXml } from "react-native-svg";

import { SPACE_LOGO_XML, spaceLogoKeyFor } from "./spaceLogos";

export interface SpaceLogoProps {
  icon?: string | null;
  type?: string | null;
  locked?: boolean;
  size: number;
}

export const SpaceLogo = memo(function SpaceLogo({ icon, type, locked, size }: SpaceLogoProps) {
  // Without flexShrink 0 a crowded row could squeeze the box below the drawing's size.
  return (
    <View style={{ width: size, height: size, flexShrink: 0 }}>
      <SvgXml xml={SPACE_LOGO_XML[spaceLogoKeyFor(icon, type, locked)]} width={size} height={size} />
    </View>
  );
});

/**
 * Takes its drawing by key, since spaceLogoKeyFor does not return this one.
 */
export const OvixMediaMark = memo(function OvixMediaMark({ size }: { size: number }) {
  return <SvgXml xml={SPACE_LOGO_XML["ovix-media"]} width={size} height={size} />;
});
