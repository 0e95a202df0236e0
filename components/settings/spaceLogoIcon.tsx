import type { ComponentType } from "react";
import { View } from "react-native";
import { SvgXml } from "react-native-svg";

import { SPACE_LOGO_XML, spaceLogoId, type SpaceLogoKey } from "@/components/brand/spaceLogos";
import type { NavIconProps } from "@/lib/navigation/navBarStore";

// One component per logo for the whole run, so a tab's icon keeps its identity across renders.
const ICONS = new Map<SpaceLogoKey, ComponentType<NavIconProps>>();

/** A tab icon drawing a space's own logo; it keeps the logo's colours whatever colour it is given. */
export function spaceLogoIcon(icon?: string | null, type?: string | null): ComponentType<NavIconProps> {
  const key = spaceLogoId(icon, type);
  let Icon = ICONS.get(key);
  if (!Icon) {
    const xml = SPACE_LOGO_XML[key];
    Icon = function SpaceLogoIcon({ size = 24 }: NavIconProps) {
      return (
        <View style={{ width: size, height: size }}>
          <SvgXml xml={xml} width={size} height={size} />
        </View>
      );
    };
    ICONS.set(key, Icon);
  }
  return Icon;
}
