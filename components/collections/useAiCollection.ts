/*
 * Keeps the state of a screen where the user describes a collection, gets a plan back and refines
 * it with further messages. Each `ask` sends the conversation with the current plan and replaces
 * that plan with the answer. The candidates shown and chosen are worked out from plan, kind and
 * deselected keys on each render, and `create` sends the chosen ones. Both calls share one busy
 * lock, so they never overlap.
 */
import { useEffect, useRef, useState } from "react";

import { t } from "@/lib/i18n";
import {
  allowedKinds,
  refreshIfMissing,
  userLibraryApi,
  useUserLibrary,
  type AiCollectionPlan,
  type AiPlanMessage,
  type CollectionKind,
} from "@/lib/userLibrary";

import { errorText } from "./aiErrorText";
import { nameAfterPlan, planMessages, promptOf, visibleCandidates } from "./aiRules";

type Busy = "plan" | "create" | null;

/** The AI collection screen's conversation; nothing is stored before `create` succeeds. */
export function useAiCollection(goBack: () => void) {
  const refresh = useUserLibrary((state) => state.refresh);
  const library = useUserLibrary((state) => state.library);
  const [chosenKind, setKind] = useState<CollectionKind | null>(null);
  // Until the user picks one, the kind is the first the record allows.
  const kind = chosenKind ?? allowedKinds(library)[0] ?? "movies";
  const [excludeUnreleased, setExcludeUnreleased] = useState(true);
  const [input, setInput] = useState("");
  const [conversation, setConversation] = useState<AiPlanMessage[]>([]);
  const [plan, setPlan] = useState<AiCollectionPlan | null>(null);
  const [name, setName] = useState("");
  const [deselected, setDeselected] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusyState] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  // The ref changes at once, while `busy` in a running closure keeps the value of its render; a
  // second press before the next render is stopped by the ref.
  const busyRef = useRef<Busy>(null);

  // Opened straight from an address (a reload on the web), the screen has no record to offer kinds from.
  useEffect(refreshIfMissing, []);
  const setBusy = (value: Busy) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const visible = visibleCandidates(plan, kind);
  const chosen = visible.filter((candidate) => !deselected.has(candidate.key));

  const ask = async () => {
    const text = input.trim();
    if (!text || busyRef.current) return;
    const messages = planMessages(conversation, plan, text, kind);
    setBusy("plan");
    setError(null);
    try {
      const answer = await userLibraryApi.aiPlan(messages, plan, excludeUnreleased);
      // The conversation advances only once the answer is in. A failed request leaves text,
      // conversation and plan as they were, so asking again does not record the message twice.
      setConversation(messages);
      setPlan(answer);
      // `plan` is still the one from before this answer, while `current` includes anything typed
      // into the name during the wait.
      setName((current) => nameAfterPlan(current, plan, answer));
      setDeselected(new Set());
      setInput("");
    } catch (failure) {
      setError(errorText(failure));
    }
    setBusy(null);
  };

  const create = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setError(t("myLibrary.nameRequired"));
      return;
    }
    if (chosen.length === 0 || busyRef.current) return;
    setBusy("create");
    setError(null);
    try {
      await userLibraryApi.aiCreate(trimmed, kind, promptOf(conversation), chosen);
    } catch (failure) {
      setError(errorText(failure));
      // Only a failure releases the lock. After a success it stays held through the refresh and
      // the way back, so another press cannot create a second collection.
      setBusy(null);
      return;
    }
    await refresh();
    goBack();
  };

  const toggle = (key: string) => {
    setDeselected((current) => {
      const next = new Set(current);
      // `delete` returns true when the key was there, so one call either takes it out or leads to
      // adding it.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  };

  return {
    kind,
    setKind,
    excludeUnreleased,
    setExcludeUnreleased,
    input,
    setInput,
    plan,
    name,
    setName,
    deselected,
    visible,
    chosen,
    busy,
    error,
    ask,
    create,
    toggle,
  };
}
