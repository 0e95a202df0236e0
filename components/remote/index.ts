// The remote-control views: the overlays of the shell and the remote over a cast video.
export { ReceiverRemote } from "./ReceiverRemote";
export { RemoteControlOverlay } from "./RemoteControlOverlay";
export { RemotePlayReceiver } from "./RemotePlayReceiver";
