import { spawn, type ChildProcess } from "node:child_process";
import { availableParallelism } from "node:os";

// A machine with every core busy, for the checks of what must hold however loaded the device is:
// one spinning process per core, each ending by itself after `limitMs` even if nobody stops it.

export interface BusyMachine {
  stop(): void;
}

export function busyMachine(limitMs: number): BusyMachine {
  const spin = `const end = Date.now() + ${Math.round(limitMs)}; while (Date.now() < end);`;
  const workers: ChildProcess[] = [];
  for (let core = 0; core < availableParallelism(); core++)
    workers.push(spawn(process.execPath, ["-e", spin], { stdio: "ignore" }));
  return {
    stop() {
      for (const worker of workers) worker.kill();
    },
  };
}
