import { performance } from "node:perf_hooks";

// The server's own clock for group watching: the times it stamps on play states, ping replies
// and lobby positions. It runs monotonically (a change of the machine's clock does not move it)
// and stands a fixed offset away from the machine's clock, as a real server's clock does from
// its clients', so a client that mixes up the two clocks is caught.

/** How far the stand-in's clock runs ahead of the machine's unless told otherwise. */
export const DEFAULT_CLOCK_OFFSET_MS = 2500;

export class ServerClock {
  private readonly originWallMs: number;
  private readonly originMonoMs: number;
  readonly offsetMs: number;

  constructor(offsetMs: number = DEFAULT_CLOCK_OFFSET_MS) {
    this.offsetMs = offsetMs;
    this.originWallMs = Date.now();
    this.originMonoMs = performance.now();
  }

  /** Milliseconds on the server clock. */
  now(): number {
    return this.originWallMs + this.offsetMs + (performance.now() - this.originMonoMs);
  }

  /** The server clock's reading at a moment of the machine's clock (for records kept in wall time). */
  fromWall(wallMs: number): number {
    return wallMs + this.offsetMs;
  }
}
