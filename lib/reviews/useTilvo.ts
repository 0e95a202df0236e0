import { useCallback, useEffect, useRef, useState } from "react";

import { api, type TilvoComment, type TilvoReview } from "@/lib/api";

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

/** One item's Tilvo tickets and replies, shared by its row and its panel. */
export function useTilvo(itemId: string): TilvoState {
  const [reviews, setReviews] = useState<TilvoReview[]>([]);
  const [comments, setComments] = useState<Record<string, TilvoComment[]>>({});
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!itemId) return;
    let live = true;
    setLoading(true);
    setReviews([]);
    setComments({});
    (async () => {
      try {
        const list = await api.getTilvoReviews(itemId);
        if (!live) return;
        setReviews(list);
        setLoading(false);
        const first = list.slice(0, FIRST_REPLY_LOADS);
        const replies = await Promise.all(first.map((ticket) => api.getTilvoComments(ticket.id)));
        if (live) setComments(Object.fromEntries(first.map((ticket, n) => [ticket.id, replies[n]])));
      } catch {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [itemId]);

  const refreshComments = useCallback(async (ticketId: string) => {
    const list = await api.getTilvoComments(ticketId);
    if (mounted.current) setComments((all) => ({ ...all, [ticketId]: list }));
  }, []);

  const save = useCallback(
    async (form: TicketForm, editId: string | null, user: TilvoUser) => {
      const written = await saveTicket(api, itemId, form, editId, user);
      if (!written) return null;
      if (mounted.current) setReviews(written.reviews);
      return written.id;
    },
    [itemId],
  );

  const remove = useCallback(
    async (ticketId: string, userId: string) => {
      const written = await removeTicket(api, itemId, ticketId, userId);
      if (written && mounted.current) setReviews(written);
      return written !== null;
    },
    [itemId],
  );

  const reply = useCallback(async (ticketId: string, text: string, score: number, user: TilvoUser) => {
    const written = await addReply(api, ticketId, text, score, user);
    if (written && mounted.current) setComments((all) => ({ ...all, [ticketId]: written }));
    return written !== null;
  }, []);

  return { reviews, comments, loading, refreshComments, save, remove, reply };
}
