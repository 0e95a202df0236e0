/*
 * Draws the card with a mocked item lookup and mocked image addresses, then reads the result from
 * the document: the buttons by their labels, the texts by their test ids, and the layout by the
 * picture width that was asked for. The mocks of the api are set before each drawing, because the
 * card asks for its item as soon as it is mounted.
 */
import { act } from "react";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import type { LobbyEntry } from "@/lib/groupWatch/records";
import { colors } from "@/lib/theme/palette";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { FeedCard, FEED_WIDE_MIN } from "./FeedCard";

jest.mock("@/lib/navigation/openItemOnHome", () => ({ openItemOnHome: jest.fn() }));
for (const icon of ["film", "info", "message-circle", "play", "users"])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

// What a lobby card offers before and after its item's facts, and how it sizes itself.
let view: DocumentView;
/**
 * Answers with the English fallback, or with the key where there is none, so the tests can look
 * for "Join" or "Chat".
 */
const t = ((key: string, fallback?: string) => fallback ?? key) as never;
/**
 * By default a paused film that can be joined, with one member and a position of 4000 s in a
 * runtime of 3600 s.
 */
const entry = (fields: Partial<LobbyEntry> = {}): LobbyEntry => ({
  key: "k",
  roomId: "r1",
  sessionId: null,
  syncEnabled: true,
  itemId: "film",
  mediaSourceId: null,
  title: "Three Doors",
  season: null,
  episode: null,
  episodeName: null,
  hostName: "Alice Smith",
  hostUserId: "alice",
  hostDeviceId: "alice-tv",
  memberCount: 1,
  imageItemId: "film",
  imageType: "Backdrop",
  runtimeSec: 3600,
  position: { playing: false, positionSec: 4000, at: 0 },
  ...fields,
});
const onJoin = jest.fn();
const onChat = jest.fn();
const draw = async (card: LobbyEntry, cardWidth = 400) => {
  view.render(
    <FeedCard
      entry={card}
      clockOffsetMs={0}
      busy={false}
      colors={colors}
      t={t}
      onJoin={onJoin}
      onChat={onChat}
      cardWidth={cardWidth}
    />,
  );
  // Lets the mocked lookup settle, and the state it sets be drawn, before a test looks.
  await act(async () => undefined);
};
/**
 * The labels come in document order, so comparing the arrays checks the order of the buttons as
 * well.
 */
const buttons = () =>
  Array.from(document.querySelectorAll('[role="button"]')).map((button) => button.getAttribute("aria-label"));

beforeEach(() => {
  view = mountInDocument();
  jest.spyOn(api, "getImageUrl").mockImplementation((id, type) => `http://media.test/${id}/${type}`);
});
afterEach(() => {
  view.unmount();
  jest.restoreAllMocks();
});

test("without its item's facts a card offers Join and Chat only; with them, Details too", async () => {
  jest.spyOn(api, "getItem").mockRejectedValue(new Error("down"));
  await draw(entry());
  expect(buttons()).toEqual(["Join", "Chat"]);
  view.get("feed-join")!.click();
  expect(onJoin).toHaveBeenCalledWith(expect.objectContaining({ roomId: "r1" }));

  // A fresh mount keeps the state of the failed lookup out of the second half.
  view.unmount();
  view = mountInDocument();
  jest
    .spyOn(api, "getItem")
    .mockResolvedValue({ Id: "film", Type: "Movie", ProductionYear: 2025 } as ServerItem);
  // The room id is still there; syncEnabled alone takes Join away.
  await draw(entry({ syncEnabled: false }));
  expect(buttons()).toEqual(["Chat", "Details"]);
  expect(view.get("feed-card")!.textContent).toContain("2025");
});

// 4000 s is cut to the runtime of 3600 s and reads 1:00:00; with a runtime of 0 nothing cuts it,
// and it reads 1:06:40.
test.each([
  ["a paused position past the runtime stands at the end", entry(), "1:00:00 / 1:00:00", "Three Doors"],
  [
    "a playback without a runtime shows its position alone",
    entry({ runtimeSec: 0 }),
    "1:06:40",
    "Three Doors",
  ],
])("%s", async (_case, card, time, title) => {
  jest.spyOn(api, "getItem").mockResolvedValue(null);
  await draw(card);
  expect(view.get("feed-card-time")!.textContent).toBe(time);
  expect(view.get("feed-card-title")!.textContent).toBe(title);
});

// The widths 719 and 720 stand on both sides of the threshold. One member shows no count, two do.
test.each([
  [FEED_WIDE_MIN - 1, "narrow", 1, false],
  [FEED_WIDE_MIN, "wide", 2, true],
])("a card %i wide is %s; %i members show a count: %s", async (width, _layout, members, counted) => {
  jest.spyOn(api, "getItem").mockResolvedValue(null);
  await draw(entry({ memberCount: members }), width);
  // The third argument of getImageUrl is the width asked for.
  const asked = (api.getImageUrl as jest.Mock).mock.calls.map((call) => call[2]);
  expect(asked).toContain(width >= FEED_WIDE_MIN ? 1280 : 800);
  expect(view.get("feed-card-members") !== null).toBe(counted);
  // The host's avatar shows the initials of the first and last name.
  expect(view.get("feed-card")!.textContent).toContain("AS");
});
