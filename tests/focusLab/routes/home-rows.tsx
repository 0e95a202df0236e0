import { useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { ScrollView, useWindowDimensions, View } from "react-native";

import { CarouselRow } from "@/components/cardRows/CarouselRow";
import {
  getCarouselCardHeight,
  HOME_CARD_GAP,
  homeCardShape,
} from "@/components/dashboard/content/homeCardSizes";
import { FIRST_MOUNTED_ROWS } from "@/components/dashboard/content/rowWindow";
import { api } from "@/lib/api";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import { readSnapshot, snapshotKey } from "@/lib/dashboard/snapshot";

import { HOME_ROWS_MOUNT_MARK } from "../homeRowsMark";

// A test page of the home's row list alone: the movies and series home's stored rows of the user
// its address names, read as the home reads them and drawn as its first carousels, with nothing
// around them. Its mount is marked as the home marks its own, so the two are timed alike. Built
// only into the focus lab, never into the app.

const noOpen = () => undefined;
const drawsCards = (row: DashboardRow, index: number) =>
  index < FIRST_MOUNTED_ROWS &&
  row.loaded &&
  row.items.length > 0 &&
  row.type !== ROW_TYPES.QUICK_ACCESS &&
  row.type !== ROW_TYPES.LIBRARIES;

export default function HomeRowsLab() {
  const { server, token, user } = useLocalSearchParams<Record<string, string>>();
  useState(() => {
    api.setServer(server);
    api.setAuth(token, user);
    return true;
  });
  const { width } = useWindowDimensions();
  const [rows, setRows] = useState<DashboardRow[]>([]);
  useEffect(() => {
    performance.mark(HOME_ROWS_MOUNT_MARK);
    const key = snapshotKey({ source: "library", serverUrl: server, userId: user, language: "en" });
    void readSnapshot(key).then((stored) => setRows(stored ?? []));
  }, [server, user]);
  return (
    <ScrollView testID="home-rows" contentContainerStyle={{ gap: 24 }}>
      {rows.map((row, index) => {
        const shape = homeCardShape(row);
        return (
          <View key={row.id || `row-${index}`} testID={`home-row-${index}`}>
            {drawsCards(row, index) ? (
              <CarouselRow
                title={row.label}
                items={row.items}
                rowIndex={index}
                totalRows={rows.length}
                look={{
                  isLandscape: shape === "landscape",
                  isSquare: shape === "square",
                  cardHeight: getCarouselCardHeight(width, shape),
                  cardGap: HOME_CARD_GAP,
                  directOpen: true,
                  gateImages: true,
                  imagesVisible: true,
                }}
                actions={{ onOpen: noOpen }}
              />
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}
