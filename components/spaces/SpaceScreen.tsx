/*
 * Reads a space's id and name from the route and hands them to the screen, while an effect swaps
 * the address for the one spaceHref builds from the launcher entry's label.
 */
import { router, useLocalSearchParams, usePathname, type Href } from "expo-router";
import { useEffect } from "react";

import { useLauncherEntries } from "@/lib/launcher/launcherStore";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { spaceEntryOf, spaceHref } from "@/lib/navigation/spaceRoutes";

import { SpaceScreenFor } from "./SpaceScreenFor";

/**
 * A route parameter may arrive as a list; the first value counts, and an empty list gives
 * undefined.
 */
const textOf = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** A space by id; it moves to its slug address by replacement once the launcher knows it. */
export function SpaceScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const id = textOf(params.id);
  const name = textOf(params.name);
  const entries = useLauncherEntries();
  const pathname = usePathname();

  // Runs again when the entries change, so an id not found at first gets its address later.
  // Replacing instead of pushing keeps the old address out of the back history.
  useEffect(() => {
    if (!id) return;
    const entry = spaceEntryOf(id, entries);
    if (!entry) return;
    const href = spaceHref(id, entry.label, (target) => withBasePath(getRuntimePathname(), target), entries);
    if (typeof href === "string") router.replace(href as Href);
  }, [id, entries, pathname]);

  return <SpaceScreenFor id={id} name={name} />;
}
