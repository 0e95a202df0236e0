import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The fault screens show the app's texts: its translation instance binds them, as in the app.
import "@/lib/i18n";

import { mountInDocument, type DocumentView } from "./dom";

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A document per test for screens that are meant to fail. React's error log stays quiet, and
 * stays a mock, so a test can read what the boundary logged; what is drawn sits in a desktop frame.
 */
export function faultStage() {
  let view: DocumentView;
  beforeEach(() => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    view = mountInDocument();
  });
  afterEach(() => {
    view.unmount();
    jest.restoreAllMocks();
  });
  return {
    get view() {
      return view;
    },
    draw(children: ReactNode) {
      view.render(<SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>);
    },
    /** Leaves the page and opens it afresh, as a new visit does. */
    remount() {
      view.unmount();
      view = mountInDocument();
    },
  };
}
