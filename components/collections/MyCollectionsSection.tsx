/*
 * Draws the user's own collections as a two-column grid of tiles, led by one that opens the editor
 * for a new collection and one that opens the AI screen. The data is the library record in the
 * user library store; the tiles only navigate and do not write to it. Tile supplies the pressable
 * frame, the highlight and the text lines, while its children fill the picture area: an icon for
 * the first two, a Collage for each collection.
 */
import { Image } from "expo-image";
import { router } from "expo-router";
import ImageIcon from "lucide-react-native/icons/image";
import Plus from "lucide-react-native/icons/plus";
import Sparkles from "lucide-react-native/icons/sparkles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useThemeColors } from "@/lib/theme/palette";
import { useUserLibrary, type UserCollection } from "@/lib/userLibrary";

import { usePressLight } from "@/components/widgets/usePressLight";

/**
 * Posters beyond this number are not drawn. With fewer, the ones present share the width, so two
 * posters take half each.
 */
const COLLAGE_POSTERS = 4;

/**
 * The base path is worked out at the moment of the press, from the runtime pathname of that
 * moment. The cast is there because a path built at run time does not fit the router's route
 * types.
 */
const open = (pathname: string, params?: Record<string, string>) =>
  router.push({ pathname: withBasePath(getRuntimePathname(), pathname) as never, params });

/** The own collections of the movie settings, with the two ways of making one. */
export function MyCollectionsSection() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const library = useUserLibrary((state) => state.library);
  // The early return stands after the hooks, so the same hooks run in the same order before and
  // after the record arrives.
  if (!library) return null;

  // A movies collection with one title reads "Movies · 1 title"; the count goes to the
  // translation, which picks singular or plural. A non-empty AiPrompt adds the star, as in "TV
  // Shows · 0 titles · ✦".
  const subOf = (collection: UserCollection) =>
    `${t(`myLibrary.kinds.${collection.Kind}`)} · ${t("myLibrary.titleCount", { count: collection.ItemCount })}` +
    (collection.AiPrompt ? " · ✦" : "");

  return (
    <View testID="my-collections">
      <Text style={{ color: colors.text, fontFamily: "SpaceGrotesk-Bold", fontSize: 18 }}>
        {t("myLibrary.collections")}
      </Text>
      <Text style={{ color: colors.textSecondary, marginTop: 4, marginBottom: 12 }}>
        {t("myLibrary.collectionsHint")}
      </Text>
      <View style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" }}>
        <Tile
          testID="my-collections-create"
          label={t("myLibrary.create")}
          sub={t("myLibrary.createHint")}
          onPress={() => open("/collection-editor")}
        >
          <Plus size={28} color={colors.primary} />
        </Tile>
        <Tile
          testID="my-collections-ai"
          label={t("myLibrary.aiCreate")}
          sub={t(library.AiAvailable ? "myLibrary.aiCreateHint" : "myLibrary.aiUnavailable")}
          disabled={!library.AiAvailable}
          onPress={() => open("/collection-ai")}
        >
          <Sparkles size={28} color={colors.primary} />
        </Tile>
        {library.Collections.map((collection) => (
          <Tile
            key={collection.Id}
            testID={`my-collection-${collection.Id}`}
            label={collection.Name}
            sub={subOf(collection)}
            onPress={() => open("/collection-editor", { id: collection.Id })}
          >
            <Collage posters={collection.Posters} />
          </Tile>
        ))}
        {/* Keeps an odd last tile at the left of its row. */}
        <View style={{ width: "48%" }} />
      </View>
    </View>
  );
}

/**
 * Takes 48% of its parent's width, so the parent has to be a wrapping row that spreads its
 * children; two tiles then fill 96% and the rest becomes the gap. A disabled tile is dimmed, loses
 * its onPress and cannot take the focus.
 */
export function Tile({
  label,
  sub,
  disabled = false,
  onPress,
  children,
  testID,
}: {
  label: string;
  /**
   * Absent or empty, the second text line is left out altogether.
   */
  sub?: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useThemeColors();
  // These handlers are spread before the tile's own props, so an own prop of the same name would
  // replace the handler and the highlight would miss that event.
  const light = usePressLight();
  // A disabled tile does not light up, even while the handlers report it as lit.
  const lit = light.lit && !disabled;
  return (
    <Pressable
      {...light.handlers}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      focusable={!disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={{ width: "48%", marginBottom: 16, opacity: disabled ? 0.45 : 1 }}
    >
      <View
        style={{
          aspectRatio: 1.6,
          borderRadius: 12,
          borderWidth: 2,
          borderColor: lit ? colors.primary : "rgba(255,255,255,0.12)",
          backgroundColor: lit ? "rgba(255,255,255,0.12)" : "rgba(255,255,255,0.04)",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {children}
      </View>
      <Text numberOfLines={1} style={{ color: lit ? colors.text : colors.textSecondary, marginTop: 6 }}>
        {label}
      </Text>
      {sub ? (
        <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: 12 }}>
          {sub}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Sets the posters side by side in equal slices over the full height of the tile's frame. The
 * index is part of each key, because the same poster address may occur twice and equal keys would
 * clash.
 */
export function Collage({ posters }: { posters: readonly string[] }) {
  const colors = useThemeColors();
  if (posters.length === 0) return <ImageIcon size={28} color={colors.textMuted} />;
  return (
    <View style={{ flexDirection: "row", alignSelf: "stretch", flex: 1 }}>
      {posters.slice(0, COLLAGE_POSTERS).map((poster, index) => (
        <Image
          key={`${index}-${poster}`}
          testID="collage-poster"
          accessibilityLabel=""
          source={{ uri: poster }}
          contentFit="cover"
          transition={150}
          style={{ flex: 1, height: "100%" }}
        />
      ))}
    </View>
  );
}
