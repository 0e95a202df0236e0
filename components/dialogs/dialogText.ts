import { StyleSheet } from "react-native";

/** The title and the message of the confirmation dialogs. */
export const dialogText = StyleSheet.create({
  title: { fontSize: 20, fontWeight: "700", marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, marginBottom: 24 },
});
