const DEVICE_ID_PREFIX = "ovix-android-";
// Ids of this form were handed out by the server to several installations at once.
const SHARED_ID_PREFIX = "ovix-server-sync-";
const SLICE_DIGITS = 13;

function randomSlice(random: () => number): string {
  return random()
    .toString(36)
    .slice(2, 2 + SLICE_DIGITS);
}

export function makeDeviceId(random: () => number = Math.random): string {
  return DEVICE_ID_PREFIX + randomSlice(random) + randomSlice(random);
}

export function isSharedDeviceId(id: string): boolean {
  return id.startsWith(SHARED_ID_PREFIX);
}

/** A stored id this installation may go on using. */
export function isOwnDeviceId(id: string | null | undefined): id is string {
  return !!id && !isSharedDeviceId(id);
}
