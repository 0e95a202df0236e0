/*
 * Types `./windowLength.platform` for importers, whichever platform's implementation gets bundled.
 */
import type { WindowLengthService } from "./windowLength";

export declare function createPlatformWindowLength(): WindowLengthService;
