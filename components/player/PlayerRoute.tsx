import { useLocalSearchParams } from "expo-router";
import { View } from "react-native";

import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";
import { playerRouteChoice } from "./playerRouteChoice";

/**
 * A title alone goes to the address of that title; everything else is for the player, whose
 * screen takes this slot when it lands.
 */
export function PlayerRoute() {
  const choice = playerRouteChoice(useLocalSearchParams());
  if (choice.kind === "redirect") return <ReplaceWith target={choice.target} />;
  return <View testID="player-slot" style={{ flex: 1, backgroundColor: "#000000" }} />;
}
