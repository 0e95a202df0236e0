import { useLocalSearchParams } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { Text, View } from "react-native";

import { LetterIndex } from "@/components/library/LetterIndex";

// A test page of the library's letter column on its own: the letters given as present, the
// current one, and a log of the jumps it asks for. The column takes touches only with a jump
// operation, as on phones; "tv=1" leaves it out. Built only into the focus lab, never into the app.

export default function LettersLab() {
  const { present = "", current = "", tv } = useLocalSearchParams<Record<string, string>>();
  const letters = useMemo(() => new Set(present.split("")), [present]);
  const [jumps, setJumps] = useState<string[]>([]);
  const onJump = useCallback(
    (letter: string, animated: boolean) => setJumps((seen) => [...seen, `${letter}${animated ? "~" : ""}`]),
    [],
  );
  return (
    <View style={{ flex: 1, flexDirection: "row", backgroundColor: "#000", paddingTop: 40 }}>
      <View style={{ flex: 1, padding: 16 }}>
        <Text testID="jump-log" style={{ color: "#fff" }}>
          {jumps.join(" ")}
        </Text>
      </View>
      <LetterIndex
        present={letters}
        current={current || null}
        width={22}
        height={648}
        onJump={tv ? undefined : onJump}
      />
    </View>
  );
}
