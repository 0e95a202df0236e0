/*
 * Pins the whole inbox record for one sample request, so a changed field or wording fails here.
 */
import { registrationInboxMessage } from "./registrationInbox";

test("the inbox message of a new request", () => {
  const request = {
    id: "42",
    name: "Ana",
    email: "ana@example.org",
    status: "pending",
    requestedAt: 0,
    userMessage: "",
    denialReason: "",
  };
  // The sample address ends in a slash, yet the expected link has only one before "admin"; month 0
  // of Date.UTC is January.
  expect(
    registrationInboxMessage(request, "https://media.example.org/", new Date(Date.UTC(2026, 0, 2))),
  ).toEqual({
    id: "reg_42",
    fromUserId: "system",
    fromUserName: "Ovix Media Server",
    itemId: "",
    itemName: "Registration: Ana",
    itemType: "registration",
    itemAspectRatio: "2/3",
    comment:
      "New registration from Ana (ana@example.org). Open the server dashboard to approve or deny:\n" +
      "https://media.example.org/admin",
    createdAt: "2026-01-02T00:00:00.000Z",
    read: false,
  });
});
