/*
 * Shows the reader in a native web view and carries messages both ways: the page's posts go to
 * `onMessage`, and `deliver` runs a script inside the page. Navigations pass through
 * `readerNavigation`, and only a "load" decision stays in the view.
 */
import { createElement, useImperativeHandle, useState, type ComponentType, type Ref } from "react";
import { WebView, type WebViewMessageEvent, type WebViewProps } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import { openInBrowser } from "./browser";
import type { ReaderViewProps, ReaderViewService } from "./readerView";
import { deliveryScript, readerNavigation, readerWebViewSettings } from "./readerViewRules";

const NativeWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<WebView> }>;

function ReaderWebView({ address, serverOrigin, onMessage, ref }: ReaderViewProps) {
  // Kept in state so that the handle is rebuilt once the view mounts; a message delivered before
  // then is dropped.
  const [view, setView] = useState<WebView | null>(null);
  useImperativeHandle(
    ref,
    () => ({ deliver: (message) => view?.injectJavaScript(deliveryScript(message)) }),
    [view],
  );
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = readerNavigation(request.url, address, serverOrigin);
    // Only an explicit false marks a subframe, so a request with `isTopFrame` undefined still
    // opens the browser.
    if (decision === "browser" && request.isTopFrame !== false) void openInBrowser(request.url);
    return decision === "load";
  };
  return createElement(NativeWebView, {
    ref: setView,
    source: { uri: address },
    ...readerWebViewSettings(address, serverOrigin),
    onShouldStartLoadWithRequest,
    onMessage: (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data),
    style: { flex: 1, backgroundColor: "#121212" },
  });
}

export function createPlatformReaderView(): ReaderViewService {
  return { View: ReaderWebView };
}
