/*
 * Supplies the settings panes for the movies and music areas. The movies pane turns the current
 * store values and their setters into one list of items and hands that list to the player setup
 * panel, which draws it. The music pane draws its two switches itself, straight from the music
 * preferences. Neither keeps a copy of a setting, so a change goes to a store and comes back
 * through the subscription as a new render.
 */
import { useFocusEffect } from "expo-router";
import { useCallback } from "react";
import { ScrollView } from "react-native";
import { useTranslation } from "react-i18next";

import { MyCollectionsSection } from "@/components/collections";
import { ownLibraryItems } from "@/lib/settings/ownLibraryItems";
import { buildPlayerSettingItems, type Translate } from "@/lib/settings/playerSettingItems";
import { useMusicPrefs } from "@/lib/musicStore/musicPrefs";
import { useLanguageStore } from "@/lib/stores/useLanguageStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useThemeColors } from "@/lib/theme/palette";
import { isAnyPrivate, useUserLibrary } from "@/lib/userLibrary";

import { SectionHeader, SettingsCard } from "./kit/SettingsHeaders";
import { FocusableSwitchRow } from "./kit/SettingsRows";
import { PlayerSetupPanel } from "./PlayerSetupPanel";
import { TmdbAttribution } from "./TmdbAttribution";

/**
 * The movies-and-series settings: language, subtitles, player and, on a TV, clock and screensaver;
 * then the own library's modes and, while one side is private, the own collections.
 */
export function MoviesSettingsPane({
  title,
  onBack,
  stacked,
}: {
  title: string;
  onBack: () => void;
  stacked: boolean;
}) {
  const { t } = useTranslation();
  // Subscribed without a selector, because the item builder takes the whole settings object. Each
  // change in that store therefore renders this pane again.
  const settings = useSettingsStore();
  const language = useLanguageStore((state) => state.language);
  const setLanguage = useLanguageStore((state) => state.setLanguage);
  const library = useUserLibrary((state) => state.library);
  const setMode = useUserLibrary((state) => state.setMode);
  // Each return to the screen reads the record again, so collections edited meanwhile show.
  useFocusEffect(
    useCallback(() => {
      // Called through getState, so nothing is subscribed here, and not awaited: the new record
      // arrives through the library selector above. The empty dependency list matters, since a
      // callback with a new identity on each render would run the focus effect again each time.
      void useUserLibrary.getState().refresh();
    }, []),
  );
  // The builders expect plain strings, so the result of t is converted. The cast lets loosely
  // typed options through the stricter signature of t.
  const translate: Translate = (key, options) => String(t(key, options as never));
  // Rebuilt on every render, which keeps values and setters in step with the stores. The player
  // items come first and the library modes after them.
  const items = [
    ...buildPlayerSettingItems(translate, settings, language, setLanguage),
    ...ownLibraryItems(translate, library, setMode),
  ];
  // The collections section is decided from the same library value as the mode items, so within
  // one render the two agree.
  return (
    <PlayerSetupPanel
      title={title}
      sampleText={t("onboarding.subtitleSample")}
      items={items}
      onBack={onBack}
      stacked={stacked}
      footnote={<TmdbAttribution />}
      extra={isAnyPrivate(library) ? <MyCollectionsSection /> : null}
    />
  );
}

/** A music space's settings: whether music plays on outside it, and the bubble. */
export function MusicSettingsPane({ title }: { title: string }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Each value is selected on its own, so other changes in the music preferences do not render
  // this pane. The switches are controlled: a toggle calls the setter, and the row follows once
  // the store holds the new value. Their default texts appear when a translation key is not found.
  const keepPlaying = useMusicPrefs((state) => state.keepPlaying);
  const bubble = useMusicPrefs((state) => state.bubble);
  const setKeepPlaying = useMusicPrefs((state) => state.setKeepPlaying);
  const setBubble = useMusicPrefs((state) => state.setBubble);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 120, paddingHorizontal: 12 }}>
      <SectionHeader title={title} themeColors={colors} />
      <SettingsCard themeColors={colors}>
        <FocusableSwitchRow
          testID="music-keep-playing"
          hasTVPreferredFocus
          label={t("music.keepPlaying", { defaultValue: "Keep playing outside the space" })}
          description={t("music.keepPlayingDesc", {
            defaultValue: "Off: leaving the music space pauses the song. Resume it when you come back.",
          })}
          value={keepPlaying}
          onValueChange={setKeepPlaying}
          themeColors={colors}
        />
        <FocusableSwitchRow
          testID="music-bubble"
          label={t("music.bubble", { defaultValue: "Playback bubble" })}
          description={t("music.bubbleDesc", {
            defaultValue:
              "Outside the music space the playing song floats as a bubble. Inside it, the bar at the bottom shows.",
          })}
          value={bubble}
          onValueChange={setBubble}
          themeColors={colors}
        />
      </SettingsCard>
    </ScrollView>
  );
}
