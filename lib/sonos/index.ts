export {
  discoverSonos,
  isSonosSupported,
  stopSonos,
  SONOS_DISCOVERY_MODULE,
  type SonosDiscoveryModule,
} from "./sonosDevices";
export { SonosSound } from "./SonosSound";
export { withoutAccessToken, type SonosTrackMeta } from "./trackMetadata";
export type { SonosGroup } from "./zoneGroups";
export { useSpeakerScan } from "./speakerScan";
