import {
  readInboxMessages,
  readInvitations,
  readRemoteDevices,
  readSubtitleEntries,
  readTilvoActivity,
  readTilvoComments,
  readTilvoReviews,
} from "./plugin";

// Each row: a reader, a list as the plugin sent it, and what the app gets of it.
test.each<[string, (reply: unknown) => unknown, unknown, unknown]>([
  [
    "inbox: a message without an id goes, fields of another kind are left out",
    readInboxMessages,
    [
      {
        id: "m1",
        fromUserName: ["demo"],
        comment: "Watch this",
        read: "no",
        createdAt: "2025-01-01T00:00:00Z",
      },
      { fromUserName: "demo" },
    ],
    [{ id: "m1", comment: "Watch this", createdAt: "2025-01-01T00:00:00Z" }],
  ],
  ["inbox: a reply that is no list", readInboxMessages, { id: "m1" }, []],
  [
    "Tilvo tickets: a score as text, a title as a number",
    readTilvoReviews,
    [
      { id: "r1", rating: "9", title: 5, body: "Great", createdAt: "yesterday" },
      { id: 4, rating: 9 },
    ],
    [{ id: "r1", body: "Great" }],
  ],
  [
    "Tilvo replies",
    readTilvoComments,
    [{ id: "c1", reviewId: "r1", body: { text: "x" }, rating: 7 }, null],
    [{ id: "c1", reviewId: "r1", rating: 7 }],
  ],
  [
    "Tilvo activity",
    readTilvoActivity,
    [{ id: "a1", kind: "review", itemTitle: null, seen: "false", rating: "10" }, { kind: "comment" }],
    [{ id: "a1", kind: "review" }],
  ],
  [
    "devices are keyed by their device id",
    readRemoteDevices,
    [{ deviceId: "d1", name: 7, kind: "tv", online: "yes" }, { name: "Phone" }],
    [{ deviceId: "d1", kind: "tv" }],
  ],
  [
    "subtitles keep their address in either spelling",
    readSubtitleEntries,
    [{ Url: "/a.vtt", Lang: ["en"] }, { url: "/b.vtt", Kind: 1 }, "c.vtt"],
    [{ Url: "/a.vtt" }, { url: "/b.vtt" }],
  ],
])("%s", (_, read, sent, kept) => {
  expect(read(sent)).toStrictEqual(kept);
});

test("invitations: both lists are read, each without the entries it cannot key", () => {
  expect(
    readInvitations({
      received: [
        {
          id: "i1",
          startUtc: "tonight",
          invitees: [{ userId: "u1", response: 3 }, { response: "in" }],
          cancelled: "no",
        },
      ],
      sent: "none",
    }),
  ).toStrictEqual({ received: [{ id: "i1", invitees: [{ userId: "u1" }] }], sent: [] });
  expect(readInvitations(null)).toEqual({ received: [], sent: [] });
});
