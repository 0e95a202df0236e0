import { sameDay, startOfDay } from "./dates";
import type { InvitationRecord } from "./store";

export interface InvitationSections {
  waiting: InvitationRecord[];
  answered: InvitationRecord[];
  youInvited: InvitationRecord[];
}

const byStart = (a: InvitationRecord, b: InvitationRecord) => a.startUtc.localeCompare(b.startUtc);

/** In start order, the highlighted one first. */
function ordered(list: InvitationRecord[], highlightId: string | null): InvitationRecord[] {
  const sorted = [...list].sort(byStart);
  const at = highlightId ? sorted.findIndex((entry) => entry.id === highlightId) : -1;
  return at <= 0 ? sorted : [sorted[at], ...sorted.slice(0, at), ...sorted.slice(at + 1)];
}

/** The three sections of the invitations tab, for one day or for all. */
export function invitationSections(
  received: InvitationRecord[],
  sent: InvitationRecord[],
  day: number | null,
  highlightId: string | null,
): InvitationSections {
  const onDay = (entry: InvitationRecord) => day === null || sameDay(Date.parse(entry.startUtc), day);
  const pending = (entry: InvitationRecord) => entry.myResponse === "pending" && !entry.cancelled;
  return {
    waiting: ordered(
      received.filter((entry) => pending(entry) && onDay(entry)),
      highlightId,
    ),
    answered: ordered(
      received.filter((entry) => !pending(entry) && onDay(entry)),
      highlightId,
    ),
    youInvited: ordered(sent.filter(onDay), highlightId),
  };
}

/** The days that hold an invitation still on. */
export function plannedDays(received: InvitationRecord[], sent: InvitationRecord[]): Set<number> {
  return new Set(
    [...received, ...sent]
      .filter((entry) => !entry.cancelled)
      .map((entry) => startOfDay(Date.parse(entry.startUtc))),
  );
}

/** The badge of the invitations tab: received invitations still to answer. */
export const pendingCount = (received: InvitationRecord[]) =>
  received.filter((entry) => entry.myResponse === "pending" && !entry.cancelled).length;
