import { StyleSheet, Text, View } from "react-native";

export default function Home() {
  return (
    <View style={styles.root} testID="root-view">
      <Text style={styles.title}>Ovix Media</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#0b0b10" },
  title: { color: "#ffffff", fontSize: 28, fontWeight: "600" },
});
