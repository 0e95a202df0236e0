import type JASSUB from "jassub";
import { createElement, useEffect, useState } from "react";

import { log } from "@/lib/log";

import type { AssRendererProps, AssRendererService } from "./assRenderer";

// libass in WebAssembly (jassub), drawn on a canvas laid over the video in step with its frames.
// Its script, worker and WebAssembly are static files of the web build, fetched only when a
// styled track first plays.

const BASE = "/ovix/jassub/";
type JassubClass = typeof JASSUB;

let loading: Promise<JassubClass> | null = null;

function loadJassub(): Promise<JassubClass> {
  loading ??= new Promise<JassubClass>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = `${BASE}jassub.js`;
    script.onload = () => {
      const loaded = (globalThis as { OvixJassub?: { default: JassubClass } }).OvixJassub;
      if (loaded) resolve(loaded.default);
      else reject(new Error("The ASS renderer did not load"));
    };
    script.onerror = () => reject(new Error("The ASS renderer could not be fetched"));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The video this view lies over: the nearest one among its ancestors' descendants. */
function videoNear(node: Element | null): HTMLVideoElement | null {
  for (let at = node?.parentElement ?? null; at; at = at.parentElement) {
    const video = at.querySelector("video");
    if (video) return video;
  }
  return null;
}

function WebAssRenderer({ src, fonts }: AssRendererProps) {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const fontKey = fonts.join("\n");
  useEffect(() => {
    const video = videoNear(anchor);
    if (!video || !src) return;
    let instance: JASSUB | null = null;
    let gone = false;
    void loadJassub()
      .then((Jassub) => {
        if (gone) return;
        instance = new Jassub({
          video,
          subUrl: src,
          fonts: fontKey ? fontKey.split("\n") : [],
          availableFonts: { "liberation sans": `${BASE}default.woff2` },
          defaultFont: "liberation sans",
          queryFonts: false,
          workerUrl: `${BASE}worker.js`,
          wasmUrl: `${BASE}jassub-worker.wasm`,
          modernWasmUrl: `${BASE}jassub-worker-modern.wasm`,
        });
        const drawing = instance;
        // A paused video presents no frame to follow until it moves: draw the held one now.
        void drawing.ready.then(() => {
          if (gone || !video.paused) return;
          void drawing.manualRender({
            mediaTime: video.currentTime,
            width: video.videoWidth,
            height: video.videoHeight,
            expectedDisplayTime: performance.now(),
          });
        });
      })
      .catch((error: unknown) => log.warn("player", "ASS renderer failed:", String(error)));
    return () => {
      gone = true;
      void instance?.destroy().catch(() => undefined);
    };
  }, [anchor, src, fontKey]);
  return createElement("div", { ref: setAnchor, style: { display: "none" } });
}

export function createPlatformAssRenderer(): AssRendererService {
  return { View: WebAssRenderer };
}
