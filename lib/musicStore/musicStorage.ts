import AsyncStorage from "@react-native-async-storage/async-storage";

import { isRecord } from "@/lib/stores/persistStorage";

/** Where the music player keeps its queue and track. */
export const MUSIC_STORAGE_NAME = "music-player.v1";

/**
 * Whether the kept player shows a track, read without the player itself: a run that starts
 * signed out has music to show only then.
 */
export async function storedMusicShown(): Promise<boolean> {
  try {
    const raw = await AsyncStorage.getItem(MUSIC_STORAGE_NAME);
    const kept: unknown = raw ? JSON.parse(raw) : null;
    return isRecord(kept) && isRecord(kept.state) && kept.state.isVisible === true;
  } catch {
    return false;
  }
}
