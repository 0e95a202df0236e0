/*
 * Draws the TMDB logo from inline SVG next to a translated notice, as one centred row.
 */
import { Text, View } from "react-native";
import { SvgXml } from "react-native-svg";
import { useTranslation } from "react-i18next";

/**
 * The view box is 273.42 by 35.52, so a width of 70 calls for a height of about 9.1; the 70 by 9
 * used below keeps that shape. Both shapes refer to the gradient by its id.
 */
const TMDB_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 273.42 35.52">
<defs><linearGradient id="tmdb" y1="17.76" x2="273.42" y2="17.76" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="#90cea1"/><stop offset="0.56" stop-color="#3cbec9"/><stop offset="1" stop-color="#00b3e5"/>
</linearGradient></defs>
<rect x="191.85" y="0" width="81.57" height="35.52" rx="17.76" fill="url(#tmdb)"/>
<text x="0" y="29" font-family="Arial, sans-serif" font-weight="700" font-size="34" fill="url(#tmdb)">TMDB</text>
</svg>`;

/** The data source's notice, under the movies-and-series settings. */
export function TmdbAttribution() {
  const { t } = useTranslation();
  // Serves as both the visible line and the label of the whole row, which is a single accessible
  // element, so a screen reader announces logo and text together.
  const notice = t("settings.about.tmdbNotice");
  return (
    <View
      accessible
      accessibilityLabel={notice}
      testID="tmdb-attribution"
      style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 10 }}
    >
      <SvgXml xml={TMDB_LOGO} width={70} height={9} />
      <Text
        adjustsFontSizeToFit
        numberOfLines={1}
        style={{ flexShrink: 1, fontSize: 11, color: "rgba(255,255,255,0.5)" }}
      >
        {notice}
      </Text>
    </View>
  );
}
