import { useLocalSearchParams } from "expo-router";

import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";

import { PlayerScreen } from "./PlayerScreen";
import { playerRouteChoice } from "./playerRouteChoice";

/** A title alone goes to the address of that title; everything else is for the player. */
export function PlayerRoute() {
  const choice = playerRouteChoice(useLocalSearchParams());
  if (choice.kind === "redirect") return <ReplaceWith target={choice.target} />;
  return <PlayerScreen />;
}
