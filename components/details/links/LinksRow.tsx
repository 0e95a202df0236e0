/*
 * Draws an item's outside links as a wrapping row of bordered buttons under a heading. LinksRow
 * decides whether there is anything to draw: it gives nothing on a D-pad layout and otherwise
 * narrows the server's list through offeredLinks. ExternalLinks takes the narrowed list and opens
 * a pressed link in the browser. ExternalLinks does no filtering itself, so whoever renders it
 * directly has to hand it a list that has been through offeredLinks.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import type { ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { openInBrowser } from "@/lib/platform/browser";
import { useThemeColors } from "@/lib/theme/palette";

import { useBlockInset } from "../blocks/blockInset";
import { RowHeading } from "../blocks/RowHeading";
import { offeredLinks, type ExternalUrl } from "./linkRules";

export function ExternalLinks({ urls }: { urls: ExternalUrl[]; autoFocus?: boolean }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const inset = useBlockInset();
  // Stands below the hooks because React needs the same hooks in the same order on each render;
  // returning above them would break once an empty list fills.
  if (urls.length === 0) return null;
  return (
    <View testID="external-links" style={styles.block}>
      <RowHeading title={t("details.externalLinks", "External Links")} upper={false} />
      <View style={[styles.wrap, { paddingHorizontal: inset.horizontal }]}>
        {urls.map((link, n) => (
          <FastIconButton
            key={`${link.Url}-${n}`}
            testID={`external-link-${n}`}
            accessibilityRole="link"
            look={{
              bg: "transparent",
              focusColor: colors.focusColor,
              padding: 8,
              style: [styles.button, { borderColor: colors.border }],
            }}
            actions={{ onPress: () => void openInBrowser(link.Url) }}
          >
            <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{`${link.Name} ↗`}</Text>
          </FastIconButton>
        ))}
      </View>
    </View>
  );
}

/** The outside pages of an item; never on TV, and only web pages. */
export function LinksRow({ item }: { item: ServerItem; isMobile?: boolean; autoFocus?: boolean }) {
  const { dpad: isTV } = useLayoutProfile();
  if (isTV) return null;
  const urls = offeredLinks(item.ExternalUrls);
  return urls.length > 0 ? <ExternalLinks urls={urls} /> : null;
}

const styles = StyleSheet.create({
  block: { marginVertical: 12 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  button: { borderWidth: 1, flexDirection: "row" },
});
