import { log, messageOf } from "@/lib/log";

// What a sign-out owes before the client lets go of the user's credentials: the last reports of
// what plays (the music's stop, a video's stop). Each duty runs at the start of every sign-out,
// at once and in the order they were registered, so that what it hands to the server client is
// made under the user who is signing out.

type Duty = () => void;

const duties = new Set<Duty>();

/** Registers a duty for every later sign-out, until the returned function takes it back. */
export function beforeSignOut(duty: Duty): () => void {
  duties.add(duty);
  return () => {
    duties.delete(duty);
  };
}

/** Runs every duty; one that fails does not keep the others, or the sign-out, from going on. */
export function runSignOutDuties(): void {
  for (const duty of [...duties]) {
    try {
      duty();
    } catch (error) {
      log.warn("login", "a sign-out duty failed:", messageOf(error));
    }
  }
}
