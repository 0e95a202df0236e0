/*
 * Shows a web page in a WebView that fills its parent and runs the caller's script ahead of the
 * page's own, and reports no app origin.
 */
import { createElement } from "react";
import { WebView } from "react-native-webview";

import type { WebPageProps, WebPageService } from "./webPage";

function NativePage({ url, scriptBeforeLoad, onLoadEnd, testID }: WebPageProps) {
  return createElement(WebView, {
    source: { uri: url },
    testID,
    originWhitelist: ["*"],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    injectedJavaScriptBeforeContentLoaded: scriptBeforeLoad ?? undefined,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onLoadEnd,
    style: { flex: 1, backgroundColor: "transparent" },
  });
}

export function createPlatformWebPage(): WebPageService {
  return {
    appOrigin: () => null,
    View: NativePage,
  };
}
