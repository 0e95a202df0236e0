/*
 * Gives importers one signature for the native and web factories.
 */
import type { ReaderViewService } from "./readerView";

export declare function createPlatformReaderView(): ReaderViewService;
