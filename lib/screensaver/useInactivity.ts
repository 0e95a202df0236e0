import { useCallback, useEffect, useRef, useState } from "react";

export interface Inactivity {
  isInactive: boolean;
  reportActivity: () => void;
}

/**
 * Turns inactive after `timeoutMs` without activity while enabled. Turning disabled only stops
 * the wait: an inactive state stays until activity is reported while enabled again.
 */
export function useInactivity({ timeoutMs, enabled }: { timeoutMs: number; enabled: boolean }): Inactivity {
  const [isInactive, setInactive] = useState(false);
  // Read at once by the arming step, which may run before the state update has rendered.
  const inactive = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settings = useRef({ timeoutMs, enabled });
  // Declared before the arming effect, so arming reads the settings of this render.
  useEffect(() => {
    settings.current = { timeoutMs, enabled };
  }, [timeoutMs, enabled]);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const arm = useCallback(() => {
    if (!settings.current.enabled) return;
    if (inactive.current) {
      inactive.current = false;
      setInactive(false);
    }
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      inactive.current = true;
      setInactive(true);
    }, settings.current.timeoutMs);
  }, []);

  useEffect(() => {
    if (enabled) arm();
    return clear;
  }, [enabled, timeoutMs, arm]);

  return { isInactive, reportActivity: arm };
}
