/*
 * Runs a trailer through counting, playing and closing. Toggle starts the countdown, counted turns
 * it into playback, and closed clears the state once the view has shut. A stop during the
 * countdown clears the state at once, but a stop during playback only asks the view to close and
 * waits for closed.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { type CardTrailerHandle } from "@/components/trailers/CardTrailer";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { addTrailerStopper } from "@/lib/trailers/stopRegistry";
import { warmTrailerStream } from "@/lib/trailers/trailerStreams";

type TrailerState = { phase: "counting" | "playing"; id: string } | null;

/** The trailer of the featured item on touch screens: counting down around the block, then playing in it. */
export function useAlphaTrailer(featuredId: string | undefined) {
  const [trailer, setTrailer] = useState<TrailerState>(null);
  const [closing, setClosing] = useState(false);
  const trailerView = useRef<CardTrailerHandle>(null);
  // A mirror of the state for callbacks, so stopTrailer can read the present phase and still keep
  // one identity for its whole life.
  const trailerNow = useRef(trailer);
  // Runs after every render and is declared before the other effects, so these already read the
  // new state.
  useEffect(() => {
    trailerNow.current = trailer;
  });
  const stopTrailer = useCallback(() => {
    const current = trailerNow.current;
    if (!current) return;
    if (current.phase === "playing") {
      trailerView.current?.close();
      setClosing(true);
    } else {
      setTrailer(null);
    }
  }, []);

  // A new featured item ends the trailer of the one before.
  useEffect(() => {
    if (trailerNow.current && trailerNow.current.id !== featuredId) stopTrailer();
  }, [featuredId, stopTrailer]);
  useEffect(() => {
    if (!trailer || closing) return;
    return addTrailerStopper(stopTrailer);
  }, [trailer, closing, stopTrailer]);
  const playing = trailer?.phase === "playing" && !closing;
  useEffect(() => {
    if (!playing) return;
    useCardTrailerStore.getState().setStop(stopTrailer);
    return () => {
      // Clears the shared stop only while it is still this one, since another card may have set
      // its own in the meantime.
      if (useCardTrailerStore.getState().stop === stopTrailer) useCardTrailerStore.getState().setStop(null);
    };
  }, [playing, stopTrailer]);

  const toggle = (trailerRef: string) => {
    if (trailerNow.current) {
      stopTrailer();
      return;
    }
    warmTrailerStream(trailerRef);
    setClosing(false);
    setTrailer({ phase: "counting", id: String(featuredId) });
  };
  // A countdown that ends after the trailer was stopped finds null and starts nothing.
  const counted = () => setTrailer((now) => (now ? { ...now, phase: "playing" } : now));
  const closed = () => {
    setTrailer(null);
    setClosing(false);
  };
  return { trailer, closing, trailerView, stopTrailer, toggle, counted, closed };
}
