/*
 * Wraps the native backdrop view in a React component whose handle pushes images to it without
 * rendering again. Focus moves go through one shared timeout, while immediate updates and `clear`
 * cancel that timeout and send at once. For as long as it is mounted, the component also registers
 * the view as the trailer controller's surface, passes trailer events to the controller and wakes
 * it on remote keys.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { StyleSheet } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { tvKeys } from "@/lib/platform/tvKeys";
import {
  onBackdropTrailerEvent,
  registerBackdrop,
  wakeBackdropTrailer,
} from "@/lib/trailers/backdropTrailer";
import { OvixBackdropView, type OvixBackdropHandle } from "@/native/views";

import { TV_FOCUS_DEBOUNCE_MS } from "./backdropRules";
import { heroBackdropUrl } from "./heroModel";
import type { HeroHandle } from "./NativeHero";

export interface NativeBackdropHandle extends HeroHandle {
  clear(): void;
}

const ignore = () => undefined;

/**
 * The TV home backdrop drawn by the native backdrop view, which also plays the backdrop
 * trailers: while mounted it is the trailer controller's surface, mixing separate audio itself.
 */
export const NativeBackdrop = forwardRef<NativeBackdropHandle, { background: string }>(
  function NativeBackdrop({ background }, ref) {
    // Precondition: this may be rendered only where the native view exists, as the assertion does
    // no check at run time.
    const BackdropView = OvixBackdropView!;
    const view = useRef<OvixBackdropHandle>(null);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const cancel = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const send = (url: string | null, id: string | null) => {
      // Without a mounted view the whole chain is skipped, `catch` included; a rejected call is
      // swallowed because a lost backdrop must not break the screen.
      view.current?.setBackdrop(url, id, true).catch(ignore);
    };
    const apply = (item: ServerItem | null) => send(heroBackdropUrl(item), item?.Id ? String(item.Id) : null);

    useImperativeHandle(ref, () => ({
      updateItem(item) {
        cancel();
        // The item is captured here but its URL is worked out when the timeout fires, so items
        // passed over quickly cost no lookup.
        timer.current = setTimeout(() => {
          timer.current = null;
          apply(item);
        }, TV_FOCUS_DEBOUNCE_MS);
      },
      updateItemImmediate(item) {
        cancel();
        apply(item);
      },
      clear() {
        cancel();
        send(null, null);
      },
    }));

    useEffect(() => {
      // Reads the ref at call time, so a single registration serves the whole mount; once the view
      // is gone, the calls below resolve without doing anything.
      const surface = () => view.current;
      registerBackdrop({
        setBackdrop: (url, id, animate) => surface()?.setBackdrop(url, id, animate) ?? Promise.resolve(),
        playTrailer: (id, uri, audioUrl) => surface()?.playTrailer(id, uri, audioUrl) ?? Promise.resolve(),
        stopTrailer: () => surface()?.stopTrailer() ?? Promise.resolve(),
        setImmersive: (on, durationMs) => surface()?.setImmersive(on, durationMs) ?? Promise.resolve(),
        playsSeparateAudio: true,
      });
      // Any key but a focus move shows the home chrome over a playing trailer again.
      const keys = tvKeys.addListener((event) => {
        if (event.eventType && event.eventType !== "focus" && event.eventType !== "blur")
          wakeBackdropTrailer();
      });
      return () => {
        keys.remove();
        // Unregistering keeps the controller from treating an unmounted view as an available
        // surface.
        registerBackdrop(null);
        cancel();
      };
    }, []);

    return (
      <BackdropView
        ref={view}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        background={background}
        onTrailer={(event) => onBackdropTrailerEvent(event.nativeEvent)}
      />
    );
  },
);
