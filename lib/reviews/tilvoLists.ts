import type { TilvoComment, TilvoReview } from "@/lib/api";
import { api } from "@/lib/api";

// Tilvo tickets and replies are lists that every user of the server shares, stored whole by the
// plugin. Each change reads the stored list again right before writing it back, so entries that
// others wrote meanwhile stay; a list that could not be read is never written over.

export interface TilvoUser {
  id: string;
  name: string;
}

export interface TicketForm {
  rating: number;
  title: string;
  body: string;
}

type TilvoClient = Pick<
  typeof api,
  "readTilvoReviews" | "saveTilvoReviews" | "readTilvoComments" | "saveTilvoComments"
>;

/** Random digits in base 36, then the time in base 36: unique enough among one server's users. */
export function newTilvoId(now = Date.now(), random = Math.random()): string {
  return `${random.toString(36).slice(2)}${now.toString(36)}`.toLowerCase();
}

/** The written list, or null when nothing was written. Resolves the ticket's id with it. */
export async function saveTicket(
  client: TilvoClient,
  itemId: string,
  form: TicketForm,
  editId: string | null,
  user: TilvoUser,
): Promise<{ id: string; reviews: TilvoReview[] } | null> {
  const stored = await client.readTilvoReviews(itemId);
  if (!stored) return null;
  const title = form.title.trim();
  const body = form.body.trim();
  let id: string;
  let reviews: TilvoReview[];
  if (editId === null) {
    id = newTilvoId();
    const ticket: TilvoReview = {
      id,
      itemId,
      userId: user.id,
      userName: user.name,
      createdAt: new Date().toISOString(),
      rating: form.rating,
      title,
      body,
    };
    reviews = [ticket, ...stored];
  } else {
    id = editId;
    reviews = stored.map((ticket) =>
      ticket.id === editId && ticket.userId === user.id
        ? { ...ticket, rating: form.rating, title, body }
        : ticket,
    );
  }
  return (await client.saveTilvoReviews(itemId, reviews)) ? { id, reviews } : null;
}

/** Drops the user's own ticket; another user's ticket of that id stays. */
export async function removeTicket(
  client: TilvoClient,
  itemId: string,
  ticketId: string,
  userId: string,
): Promise<TilvoReview[] | null> {
  const stored = await client.readTilvoReviews(itemId);
  if (!stored) return null;
  const reviews = stored.filter((ticket) => !(ticket.id === ticketId && ticket.userId === userId));
  return (await client.saveTilvoReviews(itemId, reviews)) ? reviews : null;
}

/** Appends a reply; a score of 0 means none and leaves the field out. */
export async function addReply(
  client: TilvoClient,
  ticketId: string,
  text: string,
  score: number,
  user: TilvoUser,
): Promise<TilvoComment[] | null> {
  const stored = await client.readTilvoComments(ticketId);
  if (!stored) return null;
  const reply: TilvoComment = {
    id: newTilvoId(),
    reviewId: ticketId,
    userId: user.id,
    userName: user.name,
    body: text.trim(),
    ...(score > 0 ? { rating: score } : {}),
    createdAt: new Date().toISOString(),
  };
  const comments = [...stored, reply];
  return (await client.saveTilvoComments(ticketId, comments)) ? comments : null;
}
