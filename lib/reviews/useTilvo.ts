/*
 * Loads one item's tickets and, once they have come, the replies of the first of them, then lays
 * the results of local writes and reloads over both. Writes go through the helpers of tilvoLists,
 * and the lists these return become local changes instead of causing a new load. The changes carry
 * the id of their item, so they stop counting as soon as the hook is given another one.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { api, type TilvoComment, type TilvoReview } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";

import { addReply, removeTicket, saveTicket, type TicketForm, type TilvoUser } from "./tilvoLists";

/** Tickets whose replies load with the list; later ones load theirs when opened. */
export const FIRST_REPLY_LOADS = 30;

export interface TilvoState {
  reviews: TilvoReview[];
  comments: Record<string, TilvoComment[]>;
  loading: boolean;
  refreshComments(ticketId: string): Promise<void>;
  save(form: TicketForm, editId: string | null, user: TilvoUser): Promise<string | null>;
  remove(ticketId: string, userId: string): Promise<boolean>;
  reply(ticketId: string, text: string, score: number, user: TilvoUser): Promise<boolean>;
}

/**
 * One shared array, so the reviews keep the same identity between renders while nothing has
 * loaded.
 */
const NO_TICKETS: TilvoReview[] = [];

/**
 * The key holds all the load needs: "i1|t1|t2" drops the item id and asks for t1 and t2 in
 * parallel. A key of the item id alone gives an empty record, and one failed request rejects the
 * whole set.
 */
async function firstReplies(key: string): Promise<Record<string, TilvoComment[]>> {
  const ids = key.split("|").slice(1).filter(Boolean);
  const lists = await Promise.all(ids.map((id) => api.getTilvoComments(id)));
  return Object.fromEntries(ids.map((id, n) => [id, lists[n]]));
}

/** What the row and panel wrote or reloaded since the item's lists came. */
interface Changes {
  itemId: string;
  reviews?: TilvoReview[];
  comments: Record<string, TilvoComment[]>;
}

/** One item's Tilvo tickets and replies, shared by its row and its panel. */
export function useTilvo(itemId: string): TilvoState {
  const tickets = useServerData(itemId || null, (id) => api.getTilvoReviews(id));
  const loaded = tickets.value;
  const repliesKey = loaded
    ? [itemId, ...loaded.slice(0, FIRST_REPLY_LOADS).map((ticket) => ticket.id)].join("|")
    : null;
  const replies = useServerData(repliesKey, firstReplies).value;
  const [changes, setChanges] = useState<Changes>({ itemId, comments: {} });
  // Changes kept for another item are passed over in the render itself, without waiting for a
  // state update.
  const own = changes.itemId === itemId ? changes : { itemId, comments: {} };

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, since Strict Mode runs the cleanup and then the effect on the same
    // ref; otherwise later results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = useCallback(
    (next: Omit<Partial<Changes>, "itemId">) => {
      if (!mounted.current) return;
      setChanges((all) => {
        // Working from the newest state lets two writes that finish close together both count:
        // reviews are replaced whole, comments ticket by ticket.
        const base = all.itemId === itemId ? all : { itemId, comments: {} };
        return { ...base, ...next, comments: { ...base.comments, ...next.comments } };
      });
    },
    [itemId],
  );

  const refreshComments = useCallback(
    async (ticketId: string) => change({ comments: { [ticketId]: await api.getTilvoComments(ticketId) } }),
    [change],
  );

  const save = useCallback(
    async (form: TicketForm, editId: string | null, user: TilvoUser) => {
      const written = await saveTicket(api, itemId, form, editId, user);
      if (!written) return null;
      change({ reviews: written.reviews });
      return written.id;
    },
    [itemId, change],
  );

  const remove = useCallback(
    async (ticketId: string, userId: string) => {
      const written = await removeTicket(api, itemId, ticketId, userId);
      if (written) change({ reviews: written });
      return written !== null;
    },
    [itemId, change],
  );

  const reply = useCallback(
    async (ticketId: string, text: string, score: number, user: TilvoUser) => {
      const written = await addReply(api, ticketId, text, score, user);
      if (written) change({ comments: { [ticketId]: written } });
      return written !== null;
    },
    [change],
  );

  return {
    reviews: own.reviews ?? loaded ?? NO_TICKETS,
    comments: { ...replies, ...own.comments },
    loading: tickets.loading,
    refreshComments,
    save,
    remove,
    reply,
  };
}
