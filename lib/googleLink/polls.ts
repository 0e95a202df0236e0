import { pickerReady, type PickerSession } from "./googleRoutes";

export const CONNECT_POLL_MS = 3000;
export const CONNECT_POLL_MAX_MS = 120000;
export const PICKER_POLL_MAX_MS = 300000;

export type Cancel = () => void;

/**
 * After the sign-in address went to the browser: the status is refreshed every 3 s until it
 * says linked, for two minutes at most.
 */
export function pollUntilLinked(refresh: () => Promise<boolean>): Cancel {
  let counted = 0;
  let stopped = false;
  const timer = setInterval(() => {
    counted += CONNECT_POLL_MS;
    if (counted >= CONNECT_POLL_MAX_MS) stop();
    void refresh().then((linked) => {
      if (linked) stop();
    });
  }, CONNECT_POLL_MS);
  function stop() {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
  }
  return stop;
}

/**
 * After the picker went to the browser: asks whether the picking is done at the plugin's
 * interval; once it is, or after five minutes, the status is refreshed. It runs to its end on
 * its own, whether the dialog is still open or not.
 */
export function pollPickerSession(session: PickerSession, refresh: () => void): void {
  let counted = 0;
  let done = false;
  const timer = setInterval(() => {
    counted += session.pollIntervalMs;
    const timedOut = counted >= PICKER_POLL_MAX_MS;
    void pickerReady(session.sessionId).then((ready) => {
      if (done || !(ready || timedOut)) return;
      done = true;
      clearInterval(timer);
      refresh();
    });
  }, session.pollIntervalMs);
}
