import { useLocalSearchParams } from "expo-router";
import { useCallback, useState } from "react";
import { Text, View } from "react-native";

import { LibraryView } from "@/components/library/LibraryView";
import { api, type ServerItem } from "@/lib/api";

// A test page of the library view as the home will mount it: one library of the stand-in, with
// what the view hands its host (an item opened, a long press, a close) written out. Built only
// into the focus lab, never into the app.

export default function LibraryLab() {
  const { server, token, user, library, type, label } = useLocalSearchParams<Record<string, string>>();
  // The page's address names its server once; it is in place before the view asks anything.
  useState(() => {
    api.setServer(server);
    api.setAuth(token, user);
    return true;
  });
  const [events, setEvents] = useState<string[]>([]);
  const note = useCallback((event: string) => setEvents((now) => [...now, event]), []);
  const onOpen = useCallback((item: ServerItem) => note(`open:${item.Name}`), [note]);
  const onMediaInfo = useCallback((item: ServerItem) => note(`info:${item.Name}`), [note]);
  const onClose = useCallback(() => note("close"), [note]);
  return (
    <View style={{ flex: 1, backgroundColor: "#000" }}>
      <LibraryView
        libraryId={library}
        collectionType={type || null}
        libraryLabel={label ?? "Library"}
        onOpen={onOpen}
        onMediaInfo={onMediaInfo}
        onClose={onClose}
      />
      <Text
        testID="library-events"
        style={{ position: "absolute", bottom: 0, left: 0, color: "#fff", fontSize: 10 }}
      >
        {events.join(" ")}
      </Text>
    </View>
  );
}
