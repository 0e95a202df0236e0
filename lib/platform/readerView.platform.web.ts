import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";

import type { ReaderViewProps, ReaderViewService } from "./readerView";
import { originOf } from "./readerViewRules";

// The reader is a frame on the server's origin. Messages count only when they come from that
// frame and that origin; the app's messages go straight to the page's reader object, which a
// page of another origin would not let us reach (the message is then lost, as on a device
// whose page has no reader). Escape inside the frame stays the app's back key.

interface ReaderWindow extends Window {
  ovixReader?: { receive?: (message: object) => void };
}

function ReaderFrame({ address, serverOrigin, onMessage, ref }: ReaderViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(
    ref,
    () => ({
      deliver(message) {
        try {
          const page = frame?.contentWindow as ReaderWindow | null | undefined;
          if (typeof page?.ovixReader?.receive === "function") page.ovixReader.receive(message);
        } catch {
          // A page of another origin cannot be reached.
        }
      },
    }),
    [frame],
  );

  useEffect(() => {
    const origin = originOf(address) ?? serverOrigin;
    const listener = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || event.origin !== origin) return;
      if (typeof event.data === "string") onMessageRef.current(event.data);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [address, serverOrigin, frame]);

  const forwardBackKey = useCallback(() => {
    try {
      frame?.contentWindow?.addEventListener("keydown", (event) => {
        if (event.key === "Escape" && !event.repeat)
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      });
    } catch {
      // Keys inside a page of another origin stay its own.
    }
  }, [frame]);

  return createElement("iframe", {
    ref: setFrame,
    src: address,
    title: "Reader",
    "data-testid": "book-reader-frame",
    onLoad: forwardBackKey,
    style: { border: "none", width: "100%", height: "100%", background: "#121212", display: "block" },
  });
}

export function createPlatformReaderView(): ReaderViewService {
  return { View: ReaderFrame };
}
