import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { DraggableDetailsScroll } from "@/components/hero/DraggableDetailsScroll";
import { TvDetailsRow } from "@/components/hero/TvDetailsRow";
import type { ServerItem } from "@/lib/api";

// A test page of the header's scroll and of the banner's measuring, which the home does not
// drive on its own yet: a scroll of pressable lines with swipe counts, and a banner that reports
// the height its measured items need, with a button that swaps the list. Built only into the
// focus lab, never into the app.

const cast = [{ Name: "Ada Vale", Type: "Actor", Role: "Pilot" }];
const movie = (id: string, name: string, overview: string): ServerItem =>
  ({
    Id: id,
    Name: name,
    Type: "Movie",
    ProductionYear: 2020,
    Genres: ["Drama"],
    Overview: overview,
    People: cast,
  }) as ServerItem;
const LONG = "A long voyage told in many words. ".repeat(12);
const LISTS: ServerItem[][] = [
  [
    movie("a", "Short One", "Brief."),
    movie("b", "Long One", LONG),
    movie("c", "Middle One", LONG.slice(0, 120)),
  ],
  [movie("d", "Tiny", "Small."), movie("e", "Little", "Also small.")],
];

export default function HeaderLab() {
  const [presses, setPresses] = useState(0);
  const [swipes, setSwipes] = useState<string[]>([]);
  const [list, setList] = useState(0);
  const [reports, setReports] = useState<number[]>([]);
  return (
    <View style={{ flex: 1, backgroundColor: "#000", flexDirection: "row" }}>
      <View style={{ width: 320, padding: 12, gap: 8 }}>
        <Text testID="presses" style={{ color: "#fff" }}>
          {presses}
        </Text>
        <Text testID="swipes" style={{ color: "#fff" }}>
          {swipes.join(",")}
        </Text>
        <View style={{ height: 240, borderWidth: 1, borderColor: "#444" }}>
          <DraggableDetailsScroll
            style={{ flex: 1 }}
            onSwipePrev={() => setSwipes((seen) => [...seen, "prev"])}
            onSwipeNext={() => setSwipes((seen) => [...seen, "next"])}
          >
            <View testID="drag-scroll-content">
              {Array.from({ length: 30 }, (_, i) => (
                <Pressable
                  key={i}
                  testID={`line-${i}`}
                  onPress={() => setPresses((count) => count + 1)}
                  style={{ height: 40, justifyContent: "center" }}
                >
                  <Text style={{ color: "#fff" }}>Line {i}</Text>
                </Pressable>
              ))}
            </View>
          </DraggableDetailsScroll>
        </View>
      </View>
      <View style={{ flex: 1, gap: 8 }}>
        <Text testID="needed" style={{ color: "#fff" }}>
          {reports.join(",")}
        </Text>
        <Pressable testID="next-list" onPress={() => setList((shown) => (shown + 1) % LISTS.length)}>
          <Text style={{ color: "#fff" }}>Next list</Text>
        </Pressable>
        <TvDetailsRow
          item={LISTS[list][0]}
          height={200}
          measureItems={LISTS[list]}
          onNeededHeight={(height) => setReports((seen) => [...seen, height])}
        />
      </View>
    </View>
  );
}
