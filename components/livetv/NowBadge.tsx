import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

/** The red mark of a programme on the air, with the text of the given key. */
export function NowBadge({ label }: { label: "liveTv.now" | "liveTv.nowBadge" }) {
  const { t } = useTranslation();
  return (
    <View
      style={{
        backgroundColor: "#e74c3c",
        borderRadius: label === "liveTv.now" ? 3 : 4,
        paddingHorizontal: 6,
        paddingVertical: 2,
      }}
    >
      <Text style={{ color: "#fff", fontWeight: "bold", fontSize: 9 }}>{t(label)}</Text>
    </View>
  );
}
