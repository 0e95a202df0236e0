// What the other folders take of the player: the cast button and the casting overlay, the
// translation progress and the subtitle overlay of the settings preview.
export { CastButton } from "./CastButton";
export { CastingOverlayNative } from "./CastingOverlayNative";
export { SubtitleOverlay } from "./SubtitleOverlay";
export { TranslationProgressBar } from "./TranslationProgressBar";
