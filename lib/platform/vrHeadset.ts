// Headsets of the Quest family show up under any of these names in one of the three fields.
const HEADSET_MARKERS = ["oculus", "meta", "quest"];

export function isVrHeadsetModel(manufacturer: string, brand: string, model: string): boolean {
  const text = [manufacturer, brand, model].join(" ").toLowerCase();
  return HEADSET_MARKERS.some((marker) => text.includes(marker));
}
