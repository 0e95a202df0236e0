// What the player takes of the Live TV views for its programme overlay.
export { NowBadge } from "./NowBadge";
export { ProgressBar } from "./ProgressBar";
