import { useEffect } from "react";

import { api } from "@/lib/api";
import { serverIdentity } from "@/lib/api/serverAddress";
import { log } from "@/lib/log";
import { appState } from "@/lib/platform/appState";
import { backgroundTasks } from "@/lib/platform/backgroundTasks";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useAuth } from "@/lib/stores/useAuth";

import { initNotifications } from "@/lib/notifications/notificationSetup";
import { showRegistrationRequestNotification } from "@/lib/notifications/registrationNotification";

import { fetchPendingRequests, type RegistrationRequest } from "./registrationApi";
import { registrationInboxMessage } from "./registrationInbox";
import { loadSeenRegistrationIds, saveSeenRegistrationIds } from "./seenRegistrationIds";

export const REGISTRATION_TASK = "ovix-registration-check";
const TASK_MIN_INTERVAL_MS = 15 * 60 * 1000;
const CHECK_INTERVAL_MS = 30000;

export const registrationAlertsSupported = !isTvDevice();

/** The end of the last check asked for; the next one starts after it. */
let lastCheck: Promise<unknown> = Promise.resolve();

const seenScope = (serverUrl: string, userId: string | null | undefined) =>
  `${serverIdentity(serverUrl)} ${userId ?? ""}`;

/** True as soon as one of the deliveries is; false once none was. */
function anyDelivered(deliveries: Promise<boolean>[]): Promise<boolean> {
  return new Promise((resolve) => {
    let left = deliveries.length;
    if (left === 0) resolve(false);
    for (const delivery of deliveries) {
      delivery.then(
        (delivered) => {
          left -= 1;
          if (delivered || left === 0) resolve(delivered);
        },
        () => {
          left -= 1;
          if (left === 0) resolve(false);
        },
      );
    }
  });
}

/**
 * Tells the administrator of one request by a local notification and an inbox message. The
 * first that arrives is enough: the notification may wait on the user's answer to the
 * permission prompt (a page in the background gets it only once in front), and the checks
 * after this one wait for it.
 */
function announce(
  request: RegistrationRequest,
  serverUrl: string,
  userId: string | null | undefined,
): Promise<boolean> {
  const deliveries: Promise<boolean>[] = [];
  if (registrationAlertsSupported) {
    deliveries.push(showRegistrationRequestNotification(request.name, request.email, request.id));
  }
  if (userId) {
    deliveries.push(api.sendInboxMessage(userId, registrationInboxMessage(request, serverUrl, new Date())));
  }
  return anyDelivered(deliveries);
}

/**
 * Announces each pending request not announced before and answers how many it announced. A
 * request counts as announced only once its notification or its inbox message was delivered;
 * one that got neither is tried again at the next check.
 *
 * One check runs at a time, whoever asks for it (the watch's timer, a return to the front, the
 * background task): two at once would both find a request new and announce it twice. A check
 * asked for while one runs starts once that one has settled, and reads what it stored.
 */
export function checkNewRegistrations(serverUrl: string, userId: string | null | undefined): Promise<number> {
  const check = lastCheck.then(() => announceNewRequests(serverUrl, userId));
  lastCheck = check.catch(() => 0);
  return check;
}

async function announceNewRequests(serverUrl: string, userId: string | null | undefined): Promise<number> {
  if (!(await api.isCurrentUserAdmin())) return 0;
  const scope = seenScope(serverUrl, userId);
  const seen = await loadSeenRegistrationIds(scope);
  const pending = await fetchPendingRequests(serverUrl);
  const fresh = pending.filter((request) => !seen.has(request.id));
  if (fresh.length === 0) return 0;
  // The first check on a device only learns what already waits.
  if (seen.size === 0) {
    await saveSeenRegistrationIds(scope, new Set(pending.map((request) => request.id)));
    return 0;
  }
  const delivered = await Promise.all(fresh.map((request) => announce(request, serverUrl, userId)));
  const announced = fresh.filter((_request, index) => delivered[index]);
  if (announced.length === 0) return 0;
  for (const request of announced) seen.add(request.id);
  await saveSeenRegistrationIds(scope, seen);
  return announced.length;
}

const backgroundChecksAvailable = () => !isTvDevice() && backgroundTasks.available;

export async function setRegistrationBackgroundCheck(on: boolean): Promise<void> {
  if (!backgroundChecksAvailable()) return;
  try {
    const registered = await backgroundTasks.isRegistered(REGISTRATION_TASK);
    if (on && !registered) {
      await backgroundTasks.register(REGISTRATION_TASK, { minimumIntervalMs: TASK_MIN_INTERVAL_MS });
    } else if (!on && registered) {
      await backgroundTasks.unregister(REGISTRATION_TASK);
    }
  } catch (error) {
    log.warn("registrationWatch", "background check:", error);
  }
}

/** The sign-in store once it has read what was stored, as it does by itself when its module loads. */
function loadedSignIn(): Promise<void> {
  if (useAuth.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuth.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * One background run. It never writes the sign-in: in a running app (a web page always is one)
 * it checks for the sign-in that app holds, which another tab's sign-in or a write that storage
 * refused must not replace; where no app runs, the store holds what was stored.
 */
export async function runRegistrationTask(): Promise<void> {
  try {
    await loadedSignIn();
    const { serverUrl, token, userId } = useAuth.getState();
    if (!serverUrl || !token) return;
    await initNotifications();
    await checkNewRegistrations(serverUrl, userId);
  } catch {
    // The scheduler is always told of success; the next run tries again.
  }
}

if (backgroundChecksAvailable()) backgroundTasks.define(REGISTRATION_TASK, runRegistrationTask);

/**
 * Watches one administrator's server while signed in: a check now, every 30 s and on each
 * return to the foreground, never two at once. Answers the function that stops it.
 */
export function startRegistrationWatch(serverUrl: string, userId: string | null): () => void {
  let stopped = false;
  let ticking = false;

  api.isCurrentUserAdmin().then(
    (isAdmin) => {
      if (!stopped) void setRegistrationBackgroundCheck(isAdmin);
    },
    () => undefined,
  );

  const tick = async () => {
    if (ticking || stopped) return;
    ticking = true;
    try {
      await checkNewRegistrations(serverUrl, userId);
    } catch {
      // A failed check announces nothing; the next tick tries again.
    } finally {
      ticking = false;
    }
  };

  void tick();
  const timer = setInterval(() => void tick(), CHECK_INTERVAL_MS);
  const foreground = appState.addListener((state) => {
    if (state === "active") void tick();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    foreground.remove();
  };
}

export function useRegistrationNotifications(): void {
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const serverUrl = useAuth((state) => state.serverUrl);
  const userId = useAuth((state) => state.userId);

  useEffect(() => {
    if (!isLoggedIn || !serverUrl) {
      void setRegistrationBackgroundCheck(false);
      return;
    }
    return startRegistrationWatch(serverUrl, userId);
  }, [isLoggedIn, serverUrl, userId]);
}
