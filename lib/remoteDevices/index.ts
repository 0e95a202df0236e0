// The device channel: the user's other installations, send-to-device and the remote control.
export * from "./records";
export { useRemotePlayStore, useRemoteSessionStore, type RemoteSessionStart } from "./stores";
export { startDeviceChannel, useDeviceChannel } from "./deviceChannel";
export { linkRemoteControl, useRemoteControlTarget, type RemoteControlTarget } from "./remoteControlTarget";
export {
  remotePosition,
  seekRemote,
  skipRemote,
  stopRemote,
  toggleRemotePause,
  useRemoteSessionWatchdog,
  REMOTE_SKIP_SEC,
  type RemoteStopOutcome,
} from "./remoteControl";
