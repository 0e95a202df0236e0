// The cards' and the hero's badge and line icons drawn as nothing, for benches that mount rows in the document:
// their SVGs need the native asset registry, and they change no count measured here. Imported
// before the rows so that the rows load these.
jest.mock("@/components/cardRows/CopyrightFreeBadge", () => ({ CopyrightFreeBadge: () => null }));
for (const icon of [
  "calendar-clock",
  "calendar-plus",
  "check",
  "chevrons-right",
  "eye-off",
  "heart",
  "heart-off",
  "monitor-smartphone",
  "send",
  "users",
]) {
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);
}
