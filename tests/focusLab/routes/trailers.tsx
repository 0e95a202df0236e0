import { useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { CardTrailer, type CardTrailerHandle } from "@/components/trailers/CardTrailer";
import { TrailerStage } from "@/components/trailers/TrailerStage";
import { api, type ServerItem } from "@/lib/api";
import { keepAwake } from "@/lib/platform/keepAwake";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { openTrailerForUrl, useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

// A test page of the trailer surfaces no screen of its own shows on demand: a button that opens
// the stage through `openTrailerForUrl` (for a movie record without its people, as a row gives
// it), and a card trailer with its reveal, its close count and a button that closes it twice.
// What the page watches is written out: the stage card, the keep-awake tags held. Built only
// into the focus lab, never into the app.

function useHeldTags(): string {
  const [tags, setTags] = useState("");
  useEffect(() => {
    const timer = setInterval(() => setTags(keepAwake.heldTags().join(",")), 100);
    return () => clearInterval(timer);
  }, []);
  return tags;
}

export default function TrailersLab() {
  const { server, token, user, ref, itemId, resolution, card } = useLocalSearchParams<{
    server: string;
    token: string;
    user: string;
    ref: string;
    itemId: string;
    resolution?: string;
    card?: string;
  }>();
  // The page's address names its server once; it is in place before anything asks it.
  useState(() => {
    api.setServer(server);
    api.setAuth(token, user);
    if (resolution) useSettingsStore.getState().setTrailerResolution(resolution);
  });
  const stage = useTrailerStageStore((state) =>
    state.card ? `open${state.closing ? " closing" : ""}` : "none",
  );
  const tags = useHeldTags();
  const [shown, setShown] = useState(card === "1");
  const [revealed, setRevealed] = useState(0);
  const [closed, setClosed] = useState(0);
  const handle = useRef<CardTrailerHandle>(null);
  const movie = { Id: itemId, Name: "Lab Movie", Type: "Movie" } as ServerItem;
  return (
    <View style={{ flex: 1, backgroundColor: "#111", padding: 20, gap: 12 }}>
      <Pressable testID="open-stage" onPress={() => openTrailerForUrl(ref, "", undefined, movie)}>
        <Text style={{ color: "#fff" }}>Open the stage</Text>
      </Pressable>
      <Text testID="stage-state" style={{ color: "#fff" }}>
        {stage}
      </Text>
      <Text testID="keep-awake" style={{ color: "#fff" }}>
        {tags}
      </Text>
      {shown ? (
        <View testID="card-host" style={{ width: 480, height: 270 }}>
          <CardTrailer
            ref={handle}
            item={movie}
            trailerRef={ref}
            title="Lab Movie"
            width={480}
            height={270}
            radius={8}
            onRevealed={() => setRevealed((count) => count + 1)}
            onClosed={() => {
              setClosed((count) => count + 1);
              setShown(false);
            }}
          />
        </View>
      ) : null}
      <Text testID="card-state" style={{ color: "#fff" }}>
        {`revealed ${revealed} closed ${closed}`}
      </Text>
      <Pressable
        testID="close-card"
        onPress={() => {
          handle.current?.close();
          handle.current?.close();
        }}
      >
        <Text style={{ color: "#fff" }}>Close the card trailer twice</Text>
      </Pressable>
      <TrailerStage />
    </View>
  );
}
