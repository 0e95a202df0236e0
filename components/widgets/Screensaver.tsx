/*
 * Covers the TV screen with a slideshow after a quiet spell and takes it away on any activity. The
 * inactivity hook, the login and the armed state combine into active; its rise starts a numbered
 * run and its fall starts a fade, after which the overlay is unmounted. Lists flow from the server
 * hooks into the slideshow store, which says what each of two image layers holds, and the
 * component animates between them. The run number ties lists, store and fade to one show, so work
 * left over from an earlier one is ignored.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { useStore } from "zustand";

import { api } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";
import { useTVEventHandler } from "@/native/tvRemote";
import { backKey } from "@/lib/platform/backKey";
import { keepAwake } from "@/lib/platform/keepAwake";
import {
  CHROME_FADE_IN_MS,
  CLOCK_REFRESH_MS,
  CROSS_FADE_MS,
  CURTAIN_FADE_IN_MS,
  FADE_OUT_MS,
  FIRST_SLIDE_DELAY_MS,
  FIRST_SLIDE_FADE_MS,
  SLIDE_INTERVAL_MS,
  START_SCALE,
  ZOOM_MS,
  formatScreensaverDate,
  formatScreensaverTime,
  screensaverTimeoutMs,
  type Slide,
} from "@/lib/screensaver/screensaverRules";
import { loadSlides } from "@/lib/screensaver/slideSource";
import { createSlideshow, type Slideshow } from "@/lib/screensaver/slideshowStore";
import { useInactivity } from "@/lib/screensaver/useInactivity";
import { useScreensaverArmed } from "@/lib/screensaver/useScreensaverArmed";
import { useAuth } from "@/lib/stores/useAuth";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { stopAllTrailers } from "@/lib/trailers/stopRegistry";

const KEEP_AWAKE_TAG = "screensaver";
/**
 * The width asked of the server for the logo image; its size on screen comes from the styles.
 */
const LOGO_WIDTH = 400;

/**
 * The animated values of one image layer. The title of the same slide fades with this opacity too,
 * but does not follow the scale.
 */
interface Layer {
  opacity: Animated.Value;
  scale: Animated.Value;
}

/**
 * Without the linear flag the easing stays undefined and Animated uses its default curve. The slow
 * zoom passes the flag to move at an even speed.
 */
const timing = (value: Animated.Value, toValue: number, duration: number, linear = false) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing: linear ? Easing.linear : undefined,
    useNativeDriver: true,
  });

function useLayer(): Layer {
  // Made once per layer and kept, so the running animations and the rendered styles go on sharing
  // the same objects.
  const [layer] = useState(() => ({
    opacity: new Animated.Value(0),
    scale: new Animated.Value(START_SCALE),
  }));
  return layer;
}

/**
 * The lists of a show: the first as it starts, a refill whenever the slideshow asks for one. Each
 * show asks under keys of its own, so a list that lands after its show went is dropped.
 */
function useSlideLists(slideshow: Slideshow, active: boolean, run: number) {
  const first = useServerData(active ? String(run) : null, loadSlides);
  // At the start of a show the store still holds the previous run until the effect calls started.
  // Its refill count is read as 0 until then, or the new show would ask for a refill at once.
  const refill = useStore(slideshow, (state) => (state.run === run ? state.refill : 0));
  // Run 3 loads its first list under "3" and its first refill under "3|1", so each request has its
  // own key.
  const ahead = useServerData(active && refill > 0 ? `${run}|${refill}` : null, loadSlides);
  useEffect(() => {
    // Undefined means that no list is there yet; an empty list is still handed on.
    if (first.value !== undefined) slideshow.getState().listIn(first.value);
  }, [first.value, slideshow]);
  useEffect(() => {
    if (ahead.value !== undefined) slideshow.getState().pendingIn(ahead.value);
  }, [ahead.value, slideshow]);
}

/** While the overlay is drawn, the back key only wakes the screen, and the screen stays on. */
function useWhileDrawn(drawn: boolean, reportActivity: () => void) {
  useEffect(() => {
    if (!drawn) return;
    const subscription = backKey.addListener(() => {
      reportActivity();
      // Returning true marks the key as handled, so the screen below does not navigate back.
      return true;
    });
    return () => subscription.remove();
  }, [drawn, reportActivity]);
  useEffect(() => {
    if (!drawn) return;
    // The request to stay awake ends later than it starts. These two flags make sure the tag is
    // released once, whether the overlay goes before or after the request is granted.
    let held = false;
    let gone = false;
    void keepAwake.activate(KEEP_AWAKE_TAG).then(() => {
      held = true;
      // The overlay went while the request was still running: the screen must not stay on.
      if (gone) void keepAwake.deactivate(KEEP_AWAKE_TAG);
    });
    return () => {
      gone = true;
      if (held) void keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [drawn]);
}

/** The TV screensaver: a slideshow of the server's backdrops with a clock, over everything. */
export default function Screensaver() {
  const { t } = useTranslation();
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const timeoutMinutes = useSettingsStore((state) => state.screensaverTimeout);
  const timeFormat = useSettingsStore((state) => state.timeFormat);
  const armed = useScreensaverArmed();
  const { isInactive, reportActivity } = useInactivity({
    timeoutMs: screensaverTimeoutMs(timeoutMinutes),
    enabled: armed,
  });

  // Differs from active during the fade-out, when the show is over but the overlay still has to be
  // drawn.
  const [shown, setShown] = useState(false);
  const [slideshow] = useState(createSlideshow);
  const slideA = useStore(slideshow, (state) => state.a);
  const slideB = useStore(slideshow, (state) => state.b);
  const layerA = useLayer();
  const layerB = useLayer();
  const [curtain] = useState(() => new Animated.Value(0));
  const [chrome] = useState(() => new Animated.Value(0));
  // Kept in a ref, since starting or clearing a timer must not cause a render.
  const timers = useRef({
    start: null as ReturnType<typeof setTimeout> | null,
    slide: null as ReturnType<typeof setInterval> | null,
  });

  // When the overlay may no longer show (playback started here from another device, say), it
  // goes at once: left standing it would cover the player with no key able to wake it.
  const active = isInactive && isLoggedIn && armed;
  // The overlay is drawn from the render in which it turns active; it goes only once faded out.
  // Each show counts up, so a list that lands after the overlay went does not touch it.
  const [seenActive, setSeenActive] = useState(active);
  const [run, setRun] = useState(0);
  // Set while rendering, so React repeats the render before any effect runs, and the effects see
  // the new run together with active. Only the rise changes shown here; the fall leaves it to the
  // end of the fade.
  if (active !== seenActive) {
    setSeenActive(active);
    if (active) {
      setShown(true);
      setRun(run + 1);
    }
  }
  useSlideLists(slideshow, active, run);

  const advance = useCallback(() => {
    // The store moves on first and names the layer that now comes to the front. When it names
    // none, nothing is animated and the present slide stays.
    const layer = slideshow.getState().advanced();
    if (!layer) return;
    const incoming = layer === "a" ? layerA : layerB;
    const outgoing = layer === "a" ? layerB : layerA;
    // The zoom restarts from its first scale each time the layer comes in; otherwise it would
    // stand still at 1 from its last turn.
    incoming.scale.setValue(START_SCALE);
    Animated.parallel([
      timing(outgoing.opacity, 0, CROSS_FADE_MS),
      timing(incoming.opacity, 1, CROSS_FADE_MS),
      timing(incoming.scale, 1, ZOOM_MS, true),
    ]).start();
  }, [slideshow, layerA, layerB]);

  // Clears both the delay before the first slide and the repeating change, as a show can end in
  // either phase. Calling it with nothing pending does no harm.
  const stopTimers = useCallback(() => {
    const current = timers.current;
    if (current.start) clearTimeout(current.start);
    if (current.slide) clearInterval(current.slide);
    timers.current = { start: null, slide: null };
  }, []);

  const wasActive = useRef(false);
  useEffect(() => {
    // The effect also reruns when another dependency changes. This check lets it act on a real
    // change of active alone, so a running show is not started twice.
    if (active === wasActive.current) return;
    wasActive.current = active;
    if (active) {
      // The store takes on the run number first, which is what tells a fade still under way from
      // an earlier show that it no longer owns the overlay.
      slideshow.getState().started(run);
      // Nobody watches a trailer under the screensaver; one left counting would play unseen.
      stopAllTrailers();
      // A show may begin while the last one is still fading out. Setting the values stops those
      // animations and makes the new one start from nothing.
      for (const value of [curtain, chrome, layerA.opacity, layerB.opacity]) value.setValue(0);
      Animated.parallel([
        timing(curtain, 1, CURTAIN_FADE_IN_MS),
        timing(chrome, 1, CHROME_FADE_IN_MS),
      ]).start();
      timers.current.start = setTimeout(() => {
        // The timer has fired, so its handle is dropped before the interval takes over.
        timers.current.start = null;
        layerA.scale.setValue(START_SCALE);
        Animated.parallel([
          timing(layerA.opacity, 1, FIRST_SLIDE_FADE_MS),
          timing(layerA.scale, 1, ZOOM_MS, true),
        ]).start();
        // The interval begins with the first slide, not with the show, so the first change comes
        // after the initial delay plus one full interval.
        timers.current.slide = setInterval(advance, SLIDE_INTERVAL_MS);
      }, FIRST_SLIDE_DELAY_MS);
      return;
    }
    // Remembers which run is ending, for comparison when the fade is done.
    const ended = slideshow.getState().run;
    stopTimers();
    Animated.parallel(
      [curtain, layerA.opacity, layerB.opacity, chrome].map((value) => timing(value, 0, FADE_OUT_MS)),
    ).start(({ finished }) => {
      // A new show that began during the fade owns the overlay now.
      if (!finished || ended !== slideshow.getState().run) return;
      setShown(false);
      slideshow.getState().hidden();
    });
  }, [active, advance, chrome, curtain, layerA, layerB, run, slideshow, stopTimers]);

  // Timers are cleared on unmount by an effect of its own. A cleanup in the effect above would
  // also run whenever its dependencies change and would stop a show midway.
  useEffect(() => stopTimers, [stopTimers]);

  useTVEventHandler(reportActivity);

  // Signing out removes the overlay in the same render, without waiting for the fade.
  const drawn = shown && isLoggedIn;
  useWhileDrawn(drawn, reportActivity);

  if (!drawn) return null;
  return (
    <Pressable
      testID="screensaver"
      accessible={false}
      focusable={false}
      onPress={reportActivity}
      style={styles.root}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.black, { opacity: curtain }]}
      />
      <SlideImage slide={slideA} layer={layerA} />
      <SlideImage slide={slideB} layer={layerB} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />
      <SlideTitle slide={slideA} opacity={layerA.opacity} />
      <SlideTitle slide={slideB} opacity={layerB.opacity} />
      <Animated.View pointerEvents="none" style={[styles.clock, { opacity: chrome }]}>
        <ScreensaverClock timeFormat={timeFormat} />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.hint, { opacity: chrome }]}>
        <Text style={styles.hintText}>{t("player.pressAnyButton", "Press any button to dismiss")}</Text>
      </Animated.View>
    </Pressable>
  );
}

function clockNow(timeFormat: string) {
  const now = new Date();
  return { time: formatScreensaverTime(now, timeFormat), date: formatScreensaverDate(now) };
}

/**
 * Keeps the time in its own state, so a tick redraws the clock and leaves the slides alone. The
 * first value is computed on mount, which avoids an empty clock until the first tick.
 */
function ScreensaverClock({ timeFormat }: { timeFormat: string }) {
  const [clock, setClock] = useState(() => clockNow(timeFormat));
  useEffect(() => {
    const timer = setInterval(() => setClock(clockNow(timeFormat)), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, [timeFormat]);
  return (
    <>
      <Text testID="screensaver-time" style={styles.time}>
        {clock.time}
      </Text>
      <Text style={styles.date}>{clock.date}</Text>
    </>
  );
}

function SlideImage({ slide, layer }: { slide: Slide | null; layer: Layer }) {
  if (!slide) return null;
  // The image's built-in fade is set to 0, so the layer's opacity is the one thing that controls
  // how a slide appears.
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: layer.opacity, transform: [{ scale: layer.scale }] }]}
    >
      <Image
        testID="screensaver-slide"
        source={{ uri: slide.url, cache: "force-cache" }}
        resizeMode="cover"
        fadeDuration={0}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function SlideTitle({ slide, opacity }: { slide: Slide | null; opacity: Animated.Value }) {
  if (!slide) return null;
  // A logo takes precedence over the name. With neither, the animated box is still drawn but stays
  // empty.
  const { title } = slide;
  return (
    <Animated.View pointerEvents="none" style={[styles.title, { opacity }]}>
      {title.hasLogo ? (
        <Image
          source={{ uri: api.getImageUrl(title.itemId, "Logo", LOGO_WIDTH) }}
          resizeMode="contain"
          style={styles.logo}
        />
      ) : title.name ? (
        <Text style={styles.name}>{title.name}</Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "#000",
    zIndex: 99999,
  },
  black: { backgroundColor: "#000" },
  veil: { backgroundColor: "rgba(0,0,0,0.15)" },
  title: { position: "absolute", top: 60, left: 60 },
  logo: { width: 220, height: 80 },
  name: {
    color: "#fff",
    fontSize: 28,
    fontWeight: "600",
    textShadowColor: "rgba(0,0,0,0.8)",
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  clock: { position: "absolute", bottom: 80, left: 60 },
  time: { color: "#fff", fontSize: 72, fontWeight: "200", letterSpacing: 2 },
  date: { marginTop: 4, color: "rgba(255,255,255,0.7)", fontSize: 22, fontWeight: "300", letterSpacing: 1 },
  hint: { position: "absolute", bottom: 30, left: 0, right: 0, alignItems: "center" },
  hintText: { color: "rgba(255,255,255,0.3)", fontSize: 13, fontWeight: "300" },
});
