import { useEffect, useState } from "react";

/**
 * Runs `run` once the next frame has been painted: a frame callback runs before that frame's
 * paint, a task it sets off runs after it. The returned function cancels it until then.
 */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * True once a frame has been painted while `condition` held, and from then on: what waits for it
 * is drawn in a task after that frame instead of holding the frame back.
 */
export function usePaintedAfter(condition: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => (condition && !painted ? afterNextPaint(() => setPainted(true)) : undefined),
    [condition, painted],
  );
  return painted;
}
