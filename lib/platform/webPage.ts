import type { ComponentType } from "react";

import { platformService } from "./platformService";
import { createPlatformWebPage } from "./webPage.platform";

export interface WebPageProps {
  url: string;
  /** Runs in every main-frame page before the page's own scripts, where the platform can inject. */
  scriptBeforeLoad: string | null;
  /** Every load end, failed loads included. */
  onLoadEnd: () => void;
  title: string;
  testID?: string;
}

export interface WebPageService {
  /** The origin the app itself is served from; null where the app is no web page. */
  appOrigin(): string | null;
  /** A page of the web shown inside the app, sharing the app's cookies. */
  View: ComponentType<WebPageProps>;
}

export const webPage: WebPageService = platformService(createPlatformWebPage);
