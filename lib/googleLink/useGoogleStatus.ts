import { useCallback, useEffect, useRef, useState } from "react";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { useAuth } from "@/lib/stores/useAuth";

import { fetchStatus, START_STATUS, type GoogleStatusFields } from "./googleRoutes";

export interface GoogleStatus extends GoogleStatusFields {
  loading: boolean;
  /** Asks again; resolves with whether the account is now linked. */
  refresh: () => Promise<boolean>;
}

/** The link status on the signed-in server, asked again on every change of server or user. */
export function useGoogleStatus(): GoogleStatus {
  const serverUrl = useAuth((state) => state.serverUrl);
  const userId = useAuth((state) => state.userId);
  const [status, setStatus] = useState({ ...START_STATUS, loading: true });
  const latest = useRef(0);

  const load = useCallback(async (): Promise<boolean> => {
    const request = ++latest.current;
    if (!serverUrl) return false;
    const fresh = await fetchStatus(isTvDevice());
    // A replaced request, or one whose screen went away, answers for nobody.
    if (request !== latest.current) return false;
    setStatus((known) => (fresh ? { ...fresh, loading: false } : { ...known, loading: false }));
    return fresh?.connected === true;
  }, [serverUrl]);

  useEffect(() => {
    void load();
    return () => {
      latest.current += 1;
    };
  }, [load, userId]);

  // Without a server there is nothing to wait for.
  return { ...status, loading: serverUrl ? status.loading : false, refresh: load };
}
