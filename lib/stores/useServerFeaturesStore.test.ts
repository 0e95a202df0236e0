/*
 * Checks what load does to the two flags for each kind of reply and for a request that fails. Both
 * flags are set to true before each test, the opposite of the store's own defaults, so a kept flag
 * differs visibly from one that was reset.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";

import { replyByPath } from "@/tests/support/fetchReplies";
import { useServerFeaturesStore } from "./useServerFeaturesStore";

const features = () => {
  const { trailers, trailerRows } = useServerFeaturesStore.getState();
  return { trailers, trailerRows };
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // load returns early without a base URL, so a server must be set.
  api.setServer("http://media.test");
  useServerFeaturesStore.setState({ trailers: true, trailerRows: true });
});

// A features object decides both flags: 1 counts as true, the absent trailerRows as false. The
// other replies change nothing.
test.each([
  ["features with trailers only", { status: 200, json: { features: { trailers: 1 } } }, true, false],
  ["a reply without features", { status: 200, json: { other: true } }, true, true],
  ["a reply that is not OK", { status: 500, json: { features: {} } }, true, true],
  ["a body that is not JSON", { status: 200, json: "<html>" }, true, true],
])("%s", async (_name, reply, trailers, trailerRows) => {
  const { calls } = replyByPath({ "/api/config/features": reply });
  await useServerFeaturesStore.getState().load();
  expect(features()).toEqual({ trailers, trailerRows });
  expect(calls[0].init?.headers ?? {}).toEqual({});
});

test("a failed request keeps the flags", async () => {
  replyByPath({ "/api/config/features": new TypeError("fetch failed") });
  await useServerFeaturesStore.getState().load();
  expect(features()).toEqual({ trailers: true, trailerRows: true });
});
