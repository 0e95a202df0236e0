/*
 * Checks how stored text becomes lists of seen ids per sign-in, and that saving one sign-in's list
 * leaves the others in place.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  loadSeenRegistrationIds,
  parseSeenDocument,
  saveSeenRegistrationIds,
  SEEN_REGISTRATION_IDS_KEY,
} from "./seenRegistrationIds";

beforeEach(() => AsyncStorage.clear());

test.each([
  ["nothing stored", null, {}],
  ["unreadable text", "{x", {}],
  ["not a list or record", "5", {}],
  ["an older single list, taken over by the reader", '["r1","r2"]', { me: ["r1", "r2"] }],
  ["lists per sign-in, broken ones left out", '{"a":["r1"],"b":3}', { a: ["r1"] }],
])("%s", (_name, raw, expected) => {
  // The scope "me" matters only for the plain list, which is filed under it; in the last row 3 is
  // no list of ids, so "b" is dropped.
  expect(parseSeenDocument(raw, "me")).toEqual(expected);
});

test("each sign-in keeps its own ids", async () => {
  await saveSeenRegistrationIds("srv-1 admin", new Set(["r1"]));
  await saveSeenRegistrationIds("srv-2 admin", new Set(["r9"]));
  expect([...(await loadSeenRegistrationIds("srv-1 admin"))]).toEqual(["r1"]);
  expect([...(await loadSeenRegistrationIds("srv-2 admin"))]).toEqual(["r9"]);
  // The second save read the document first and added its key, so the first list survived.
  expect(JSON.parse((await AsyncStorage.getItem(SEEN_REGISTRATION_IDS_KEY))!)).toEqual({
    "srv-1 admin": ["r1"],
    "srv-2 admin": ["r9"],
  });
});
