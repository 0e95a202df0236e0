/*
 * Resolves the slug in the route against the launcher entries and shows the matching space.
 * Without a match it refreshes the entries once and shows a black view meanwhile; if there is
 * still no match after that, it goes to the root.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { spaceBySlug } from "@/lib/navigation/spaceRoutes";

import { SpaceScreenFor } from "./SpaceScreenFor";

/**
 * A repeated parameter arrives as an array and its first value counts: ["a", "b"] gives "a", while
 * undefined or an empty array gives "".
 */
const textOf = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? "";

/** A space at its slug address; an address no space takes ends on the launcher. */
export function SpaceAddressScreen() {
  const slug = textOf(useLocalSearchParams<{ space?: string | string[] }>().space).toLowerCase();
  const entries = useLauncherStore((state) => state.entries);
  const match = spaceBySlug(slug, entries);
  const [refreshed, setRefreshed] = useState(false);
  // A boolean keeps the effects from running again when the lookup merely returns a new object for
  // the same space.
  const matched = match !== null;

  useEffect(() => {
    if (matched || refreshed) return;
    let current = true;
    void useLauncherStore
      .getState()
      .refresh()
      .then(() => {
        if (current) setRefreshed(true);
      });
    return () => {
      // Stops a refresh that finishes after unmount, or after a match has turned up, from setting
      // state.
      current = false;
    };
  }, [matched, refreshed]);

  useEffect(() => {
    // Waits for refreshed, so a space missing from the entries at first isn't turned away early.
    // Replacing keeps the dead address out of the back history.
    if (refreshed && !matched) router.replace(withBasePath(getRuntimePathname(), "/"));
  }, [refreshed, matched]);

  if (match) return <SpaceScreenFor id={match.spaceId} name={match.label} />;
  return <View testID="space-address-pending" style={{ flex: 1, backgroundColor: "#000000" }} />;
}
