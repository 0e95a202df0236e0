import { createElement } from "react";

import type { WebPageProps, WebPageService } from "./webPage";

// A frame cannot have script injected. A page of the app's own origin shares the app's storage
// and reads the app's own records; a page of another origin stays as it is.
function FramedPage({ url, onLoadEnd, title, testID }: WebPageProps) {
  return createElement("iframe", {
    src: url,
    title,
    onLoad: onLoadEnd,
    onError: onLoadEnd,
    "data-testid": testID,
    style: { border: 0, width: "100%", height: "100%", display: "block", background: "transparent" },
  });
}

export function createPlatformWebPage(): WebPageService {
  return {
    appOrigin: () => window.location.origin,
    View: FramedPage,
  };
}
