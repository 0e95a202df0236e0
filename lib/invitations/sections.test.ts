/*
 * Runs the three section helpers over one fixed set of received and sent invitations and compares
 * the results by id or by day.
 */
import { invitationSections, pendingCount, plannedDays } from "./sections";
import type { InvitationRecord } from "./store";

/**
 * Local time, like the day values in the table below, so the expected days hold in whatever time
 * zone the tests run. on(3, 20) is 3 June, 20:00.
 */
const on = (day: number, hours: number) => new Date(2026, 5, day, hours).toISOString();
const invitation = (id: string, startUtc: string, fields: Partial<InvitationRecord> = {}) =>
  ({
    id,
    kind: "place",
    startUtc,
    endUtc: startUtc,
    itemId: "x",
    myResponse: "pending",
    ...fields,
  }) as InvitationRecord;

/**
 * "late" stands before "early" here, so the expected order has to come from sorting. "cancelled"
 * still has a pending response, yet it belongs under answered because nothing is left to answer.
 */
const RECEIVED = [
  invitation("late", on(3, 20)),
  invitation("early", on(2, 20)),
  invitation("cancelled", on(4, 20), { cancelled: true }),
  invitation("answered", on(2, 18), { myResponse: "in" }),
];
/**
 * Sent invitations are filtered by day alone, so this one is listed although it is cancelled.
 */
const SENT = [invitation("mine", on(5, 20), { myResponse: undefined, cancelled: true })];
const ids = (list: InvitationRecord[]) => list.map((entry) => entry.id);

test.each([
  [
    "all days",
    null,
    null,
    { waiting: ["early", "late"], answered: ["answered", "cancelled"], youInvited: ["mine"] },
  ],
  [
    "the highlighted one first",
    null,
    "late",
    { waiting: ["late", "early"], answered: ["answered", "cancelled"], youInvited: ["mine"] },
  ],
  [
    "one day",
    new Date(2026, 5, 2).getTime(),
    null,
    { waiting: ["early"], answered: ["answered"], youInvited: [] },
  ],
  ["a day without any", new Date(2026, 5, 9).getTime(), null, { waiting: [], answered: [], youInvited: [] }],
])("sections for %s", (_case, day, highlight, expected) => {
  const sections = invitationSections(RECEIVED, SENT, day, highlight);
  expect({
    waiting: ids(sections.waiting),
    answered: ids(sections.answered),
    youInvited: ids(sections.youInvited),
  }).toEqual(expected);
});

test("cancelled invitations plan no day and need no answer", () => {
  // "early" and "answered" share 2 June and give one day, and "late" gives 3 June; the cancelled
  // ones on 4 and 5 June add none. Both sides are sorted the same way, so the order of the set
  // does not matter.
  expect([...plannedDays(RECEIVED, SENT)].sort()).toEqual(
    [new Date(2026, 5, 2).getTime(), new Date(2026, 5, 3).getTime()].sort(),
  );
  expect(pendingCount(RECEIVED)).toBe(2);
});
