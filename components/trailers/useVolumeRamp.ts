import { useEffect, useRef, useState } from "react";

export interface VolumeRamp {
  /** 0 to 1. */
  value: number;
  /** Moves the volume to `target` over `lengthMs` in equal steps, replacing a running ramp. */
  rampTo(target: number, lengthMs: number): void;
  cancel(): void;
}

/** A volume that fades in steps of `stepMs`, so the sound follows a picture's fade. */
export function useVolumeRamp(initial: number, stepMs: number): VolumeRamp {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const set = (volume: number) => {
    current.current = volume;
    setValue(volume);
  };
  return {
    value,
    cancel,
    rampTo(target, lengthMs) {
      cancel();
      const start = current.current;
      const steps = Math.max(1, Math.round(lengthMs / stepMs));
      let step = 0;
      timer.current = setInterval(() => {
        step += 1;
        set(start + ((target - start) * step) / steps);
        if (step >= steps) cancel();
      }, stepMs);
    },
  };
}
