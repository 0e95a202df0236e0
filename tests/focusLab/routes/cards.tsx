import Rss from "lucide-react-native/icons/rss";
import { useLocalSearchParams } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { ScrollView, Text, View } from "react-native";

import { api } from "@/lib/api";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import type { ServerItem } from "@/lib/api/records";
import { CollectionFolderCard } from "@/components/cardRows/CollectionFolderCard";
import { LibraryBar, type ChipRow } from "@/components/cardRows/LibraryBar";
import { QuickAccessCard } from "@/components/cardRows/QuickAccessCard";
import { TitleCard } from "@/components/cardRows/TitleCard";
import { getLibraryIcon, type QuickAccessItem } from "@/components/cardRows/libraryItems";

// A test page of the home's cards: the library chip bar and the quick-access cards, which no app
// screen shows yet, the bar over five chip rows with a log of what it reported; two folder cards
// of one collection and one of another; one quick-access card of every form over the stand-in's
// libraries; title cards of an episode and a search result read from the stand-in, and of a
// collection without artwork. Built only into the focus lab, never into the app.

const CHIPS: ChipRow[] = [
  { id: "movies", label: "Movies", collectionType: "movies" },
  { id: "shows", label: "Shows", collectionType: "tvshows" },
  { id: "collections", label: "Collections", collectionType: "boxsets", kindBadges: ["m", "S"] },
  { id: "other", label: "Other" },
  { id: "music", label: "Music", collectionType: "music" },
];

const noPress = () => undefined;

export default function CardsLab() {
  const { server, token, user, movies, shows, titles, pair, single, episode, found, cardTitles } =
    useLocalSearchParams<Record<string, string>>();
  // The client is pointed at the stand-in before any card asks it for something.
  const [ready] = useState(() => {
    api.setServer(server);
    api.setAuth(token, user);
    useClientSettingsStore.setState({
      quickAccessTitlePosition: titles ?? "",
      ...(cardTitles ? { cardTitlePosition: cardTitles as never } : {}),
    });
    return true;
  });
  const titleCards = useTitleCardItems(episode, found);
  const [selected, setSelected] = useState(1);
  const [events, setEvents] = useState<string[]>([]);
  const [held, setHeld] = useState("none");
  const note = (event: string) => setEvents((now) => [...now, event]);

  const items = useMemo<QuickAccessItem[]>(() => {
    const library = (
      id: string,
      name: string,
      collectionType: string,
      extra: Partial<QuickAccessItem> = {},
    ) => ({
      id,
      name,
      description: "",
      icon: getLibraryIcon(collectionType),
      imageUrl: null,
      hideLabel: false,
      onPress: noPress,
      ...extra,
    });
    return [
      library(movies, "Movies", "movies", { kindBadges: ["m"] }),
      library(movies, "Movies again", "movies", {
        copyrightFree: true,
        googleSource: "photos",
        kindBadges: ["m"],
      }),
      library(shows, "Shows", "tvshows", {
        imageUrl: api.getImageUrl(shows, "Primary", 400),
        hideLabel: true,
      }),
      library("__qa_feed__", "Feed", "", { icon: Rss, iconOnly: true }),
      library("__qa_server__", "Server", "", { variant: "server" }),
    ];
  }, [movies, shows]);

  if (!ready) return <View testID="cardsLab-loading" />;
  return (
    <ScrollView style={{ flex: 1, backgroundColor: "#0b0b10" }}>
      <LibraryBar
        rows={CHIPS}
        selectedIndex={selected}
        onChipFocus={(index) => note(`focus:${index}`)}
        onChipPress={(index) => {
          note(`press:${index}`);
          setSelected(index);
        }}
        onRowFocus={() => note("rowFocus")}
        onRowBlur={() => note("rowBlur")}
        nodeRef={(node) =>
          setHeld((node as { dataset?: { testid?: string } } | null)?.dataset?.testid ?? "none")
        }
      />
      <Text testID="bar-events" style={{ color: "#fff" }}>
        {events.join(" ")}
      </Text>
      <Text testID="bar-held" style={{ color: "#fff" }}>
        {held}
      </Text>
      <View testID="lab-collections" style={{ flexDirection: "row", padding: 16, gap: 16 }}>
        {[pair, pair, single].map((id, i) => (
          <CollectionFolderCard key={i} id={id} name={`Collection ${i + 1}`} width={200} />
        ))}
      </View>
      <View testID="lab-titles" style={{ flexDirection: "row", flexWrap: "wrap", padding: 16, gap: 16 }}>
        {titleCards.map(({ item, aspectRatio }) => (
          <TitleCard key={item.Id} item={item} look={{ aspectRatio, size: "medium" }} />
        ))}
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", padding: 16, gap: 16 }}>
        {items.map((item) => (
          <View key={item.name} testID={`lab-card-${item.name}`}>
            <QuickAccessCard item={item} size={160} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** A collection as the server sends one that has no artwork yet. */
const BARE_COLLECTION: ServerItem = {
  Id: "lab-bare-collection",
  Name: "Bare Collection",
  Type: "BoxSet",
  IsFolder: true,
  ImageTags: {},
  BackdropImageTags: [],
};

/** The episode landscape, the search hit as the dashboard's search marks a title it found in the library. */
function useTitleCardItems(episodeId?: string, foundId?: string) {
  const [cards, setCards] = useState<{ item: ServerItem; aspectRatio: "16/9" | "2/3" }[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const episode = episodeId ? await api.getItem(episodeId, { skipCache: true }) : null;
      const found = foundId ? await api.getItem(foundId, { skipCache: true }) : null;
      if (!live) return;
      setCards([
        ...(episode ? [{ item: episode, aspectRatio: "16/9" as const }] : []),
        ...(found
          ? [{ item: { ...found, _isSearchResult: true, InLibrary: true }, aspectRatio: "2/3" as const }]
          : []),
        { item: BARE_COLLECTION, aspectRatio: "2/3" },
      ]);
    })();
    return () => {
      live = false;
    };
  }, [episodeId, foundId]);
  return cards;
}
