import type { ComponentProps } from "react";
import { ScrollView } from "react-native";

/** The scroll view of horizontal rows; every property, the reference too, goes to the platform's. */
export function DraggableScrollView(props: ComponentProps<typeof ScrollView>) {
  return <ScrollView {...props} />;
}
