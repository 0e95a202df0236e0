import "@/lib/startup/apiWiring";

import { api } from "@/lib/api";
import { browser } from "@/lib/platform/browser";
import { signInShared } from "@/tests/support/groupWatch";
import { createFakeBrowser, installFake } from "@/tests/support/platform";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { addInvitationToCalendar } from "./calendar";
import type { InvitationRecord } from "./store";

let server: StandIn;
const fake = createFakeBrowser();
let restore: () => void;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // One fake serves the whole file, so its record is emptied before each test.
  fake.opened.length = 0;
  restore = installFake(browser, fake);
  signInShared(server, "demo", "demo-phone");
});
afterEach(() => restore());

const SEEDED = { id: "seed-invitation", icsToken: "seed-calendar" } as InvitationRecord;

test("the calendar file is handed over with the invitation's own token, never the user's", async () => {
  await expect(addInvitationToCalendar(SEEDED)).resolves.toBe(true);
  expect(fake.opened).toEqual([`${server.url}/Ovix/Invitations/seed-invitation/ics?t=seed-calendar`]);
  expect(fake.opened[0]).not.toContain(api.getToken());
  // This request carries no sign-in header: the token in the address is enough to get the file.
  const file = await fetch(fake.opened[0]);
  expect(await file.text()).toContain("SUMMARY:The Quiet Harbor");
});

test("an opener that fails gives false and logs why", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // The recording fake is taken out before the failing one goes in, and restore is reassigned so
  // that afterEach undoes the one in place.
  restore();
  restore = installFake(browser, { open: () => Promise.reject(new Error("no handler")) });
  await expect(addInvitationToCalendar(SEEDED)).resolves.toBe(false);
  expect(warn).toHaveBeenCalledWith("[Platform] opening address failed:", new Error("no handler"));
  warn.mockRestore();
});
