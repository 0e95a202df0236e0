import { StyleSheet, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";

export const BOOK_BACKGROUND = "#121212";

/** What the book screen and the reader show until there is something to show. */
export function BookLoading() {
  return (
    <View style={styles.centred} testID="book-loading">
      <LoadingIndicator color="rgba(255,255,255,0.7)" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: BOOK_BACKGROUND },
});
