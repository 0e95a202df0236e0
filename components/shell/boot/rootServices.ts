import { useEffect, useState } from "react";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { changeLanguage } from "@/lib/i18n";
import { appState } from "@/lib/platform/appState";
import { splashScreen } from "@/lib/platform/splashScreen";
import { useRegistrationNotifications } from "@/lib/registration/registrationWatch";
import { useServerLanguageSync } from "@/lib/startup/serverLanguageSync";
import { useAuth } from "@/lib/stores/useAuth";
import { currentUiLanguage, languageToApply, useLanguageStore } from "@/lib/stores/useLanguageStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { restartApp } from "@/native/systemControl";

import { createBackgroundWatch } from "./backgroundWatch";
import { startBootServices } from "./bootServices";
import { installGlobalErrorHandler } from "./globalErrorHandler";
import { runRestoreSequence } from "./restoreSequence";

async function applyLanguage(choice: string): Promise<void> {
  const target = languageToApply(choice);
  if (target !== currentUiLanguage()) await changeLanguage(target);
}

// Held from the first module load, before anything renders, until the restore has finished.
void splashScreen.preventAutoHide();

const loadServerFeatures = () => useServerFeaturesStore.getState().load();
const ignore = () => undefined;

/**
 * The root layout's start-up: boot services after the first render, the error handler, the
 * restore sequence once the fonts have settled, and the foreground watches.
 */
export function useRootServices(fontsSettled: boolean): { isReady: boolean; isLoggedIn: boolean } {
  const [isReady, setReady] = useState(false);
  const isLoggedIn = useAuth((state) => state.isLoggedIn);

  useEffect(() => {
    startBootServices();
    return installGlobalErrorHandler();
  }, []);

  useRegistrationNotifications();
  useServerLanguageSync();

  useEffect(() => {
    if (!fontsSettled) return;
    let live = true;
    runRestoreSequence({
      auth: useAuth,
      language: useLanguageStore,
      applyLanguage,
      clientSettings: useClientSettingsStore.getState(),
      loadServerFeatures,
    }).then(() => {
      if (!live) return;
      setReady(true);
      void splashScreen.hide();
    });
    return () => {
      live = false;
    };
  }, [fontsSettled]);

  // While signed in, each return to the front refreshes the plugin's settings and flags.
  useEffect(() => {
    if (!isLoggedIn) return;
    loadServerFeatures().catch(ignore);
    const subscription = appState.addListener((state) => {
      if (state !== "active") return;
      useClientSettingsStore.getState().refresh().catch(ignore);
      loadServerFeatures().catch(ignore);
    });
    return () => subscription.remove();
  }, [isLoggedIn]);

  useEffect(() => {
    const subscription = appState.addListener(createBackgroundWatch(Date.now, restartApp));
    return () => subscription.remove();
  }, []);

  return { isReady, isLoggedIn };
}
