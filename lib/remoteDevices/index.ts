// The device channel: the user's other installations, send-to-device and the remote control.
export * from "./records";
export { listOtherDevices, sendPlayToDevice, sendRemoteControl } from "./routes";
export { useRemotePlayStore, useRemoteSessionStore, type RemoteSessionStart } from "./stores";
export { startDeviceChannel, useDeviceChannel } from "./deviceChannel";
export { linkRemoteControl, useRemoteControlTarget, type RemoteControlTarget } from "./remoteControlTarget";
