import type { ComponentType, Ref } from "react";

import { platformService } from "./platformService";
import { createPlatformReaderView } from "./readerView.platform";

export interface ReaderViewHandle {
  /** Hands a message to the page's `ovixReader.receive`; lost when the page has none. */
  deliver(message: object): void;
}

export interface ReaderViewProps {
  /** The page to show: the server's reader, or a downloaded book's local copy of it. */
  address: string;
  /** The server's origin: the page may move within it, and (on the web) speaks only from it. */
  serverOrigin: string;
  /** Each message text that the page sends. */
  onMessage(text: string): void;
  ref?: Ref<ReaderViewHandle>;
}

export interface ReaderViewService {
  View: ComponentType<ReaderViewProps>;
}

export const readerView: ReaderViewService = platformService(createPlatformReaderView);
