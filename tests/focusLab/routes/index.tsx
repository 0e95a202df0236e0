import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Text, View } from "react-native";

import { HeaderRight } from "@/components/frame/HeaderRight";
import { api, type GetItemsOptions, type ServerItem } from "@/lib/api";
import { FastIconButton, type FastIconButtonHandle } from "@/components/widgets/FastIconButton";
import {
  TVRowContainer,
  type TvRowContentArgs,
  type TvRowDescriptor,
} from "@/components/widgets/TVRowContainer";

// A test page of the TV widgets: under a screen header, three rows of focus buttons over the
// stand-in's library, worked by the keyboard alone. Above the screen lies a control of the page
// around it, which the focus must not reach from the rows. It is built only into the focus
// lab, never into the app.

const ROWS: { id: string; title: string; query: GetItemsOptions }[] = [
  { id: "movies", title: "Movies", query: { includeItemTypes: "Movie", limit: 6 } },
  { id: "series", title: "Series", query: { includeItemTypes: "Series", limit: 6 } },
  { id: "episodes", title: "Episodes", query: { includeItemTypes: "Episode", limit: 6 } },
];

interface RowState {
  items: ServerItem[];
  /** Counts the loads, so a reloaded row draws new cards. */
  load: number;
}

interface FocusLabHooks {
  reloadRow(row: number): Promise<void>;
}

declare global {
  interface Window {
    __focusLab?: FocusLabHooks;
  }
}

// Pressables and native buttons alike take the focus this way.
type Card = Pick<FastIconButtonHandle, "focus">;

const loadRow = async (row: number) => (await api.getItems(ROWS[row].query)).Items ?? [];

export default function FocusLab() {
  const { server, token, user } = useLocalSearchParams<{ server: string; token: string; user: string }>();
  const [rows, setRows] = useState<RowState[] | null>(null);
  const cards = useRef<(Card | null)[][]>(ROWS.map(() => []));
  // The card last focused in each row (-1 before the row's first), and the row with the focus.
  const remembered = useRef<number[]>(ROWS.map(() => -1));
  const focusedRow = useRef(-1);

  useEffect(() => {
    api.setServer(server);
    api.setAuth(token, user);
    void Promise.all(ROWS.map((_row, i) => loadRow(i))).then((lists) =>
      setRows(lists.map((items) => ({ items, load: 0 }))),
    );
  }, [server, token, user]);

  const reloadRow = useCallback(async (row: number) => {
    const items = await loadRow(row);
    setRows((now) => now && now.map((state, i) => (i === row ? { items, load: state.load + 1 } : state)));
  }, []);
  useEffect(() => {
    window.__focusLab = { reloadRow };
    return () => {
      delete window.__focusLab;
    };
  }, [reloadRow]);

  // Cards that go away with a reload leave nothing focused; the row that had the focus gives
  // it to its remembered card.
  useEffect(() => {
    const row = focusedRow.current;
    if (row < 0 || (document.activeElement && document.activeElement !== document.body)) return;
    cards.current[row][remembered.current[row]]?.focus();
  }, [rows]);

  // Coming into a row lands on the card last focused there, whichever card the search found.
  const onCardFocus = (row: number, index: number) => {
    const entering = focusedRow.current !== row;
    focusedRow.current = row;
    const back = remembered.current[row];
    if (entering && back >= 0 && back !== index && cards.current[row][back]) {
      cards.current[row][back]?.focus();
      return;
    }
    remembered.current[row] = index;
  };

  if (!rows) return <View testID="focusLab-loading" style={{ flex: 1, backgroundColor: "#0b0b10" }} />;

  const descriptors: TvRowDescriptor[] = ROWS.map((row, r) => ({
    id: row.id,
    dependencies: [rows[r].items, rows[r].load],
    content: ({ autoFocus }: TvRowContentArgs) => (
      <View style={{ paddingHorizontal: 48, paddingVertical: 16, gap: 12 }}>
        <Text style={{ color: "#fff", fontSize: 24 }}>{row.title}</Text>
        <View style={{ flexDirection: "row", gap: 24 }}>
          {rows[r].items.map((item, i) => (
            <FastIconButton
              key={`${rows[r].load}-${item.Id}`}
              nativeTv
              testID={`card-${r}-${i}`}
              ref={(node: Card | null) => {
                cards.current[r][i] = node;
              }}
              look={{
                bg: "#1c1c26",
                focusedBg: "#2c2c3a",
                focusColor: "#e6b450",
                style: { width: 240, height: 140 },
              }}
              focus={{ hasTVPreferredFocus: autoFocus && i === 0 }}
              actions={{ onFocus: () => onCardFocus(r, i) }}
            >
              <Text style={{ color: "#fff" }} numberOfLines={2}>
                {item.Name}
              </Text>
            </FastIconButton>
          ))}
        </View>
      </View>
    ),
  }));

  return (
    <View style={{ flex: 1, backgroundColor: "#0b0b10" }}>
      <FastIconButton
        testID="lab-outside"
        look={{ bg: "#1c1c26", focusedBg: "#2c2c3a", style: { width: 240, height: 40 } }}
      >
        <Text style={{ color: "#fff" }}>Outside the screen</Text>
      </FastIconButton>
      <View style={{ flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 48 }}>
        <HeaderRight showBack showClock />
      </View>
      <TVRowContainer rows={descriptors} trapFocusUp />
    </View>
  );
}
