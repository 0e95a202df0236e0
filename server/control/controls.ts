import { HttpError } from "../http/messages.ts";
import { setMediaSegments, type MediaSegmentRecord } from "../library/segments.ts";
import type { StandInState } from "../library/state.ts";
import { scriptSubtitles, type SubtitleScript } from "../routes/pluginSubtitles.ts";
import { approveCode } from "../routes/quickConnect.ts";
import type { FaultAction, FaultLimits, LoggedRequest, Switches } from "./switches.ts";

// What a test may do to a running stand-in: the methods of `startStandIn`'s handle, and the
// work behind the control routes of a stand-in in another process.

export interface ControlTarget {
  /** Back to the seed state: library, users, sessions, reports, switches and the request log. */
  reset(): void;
  setLatency(ms: number): void;
  failRoute(method: string, pathPattern: string, status: number, times?: number): void;
  dropRoute(method: string, pathPattern: string, times?: number): void;
  /** Any fault of `Switches` (a lost answer, silence, a reply of another kind of server). */
  addFault(method: string, pathPattern: string, action: FaultAction, limits?: FaultLimits): void;
  /** Takes every fault away again, leaving the library, the sessions and the request log. */
  clearFaults(): void;
  setOffline(offline: boolean): void;
  /** Approves a Quick Connect code for a user ("demo" by default), as a second device would; false when unknown. */
  approveQuickConnect(code: string, userName?: string): boolean;
  requestLog(): LoggedRequest[];
  clearRequestLog(): void;
  /** A fresh access token of a seeded user, without a sign-in request. */
  tokenFor(userName: string): string;
  /** Scripts the plugin's subtitles of an item: late languages and a translation's steps. */
  scriptSubtitles(itemId: string, script: SubtitleScript): void;
  /** Puts segments in place of an item's own until the next reset (null: its own again). */
  setMediaSegments(itemId: string, segments: MediaSegmentRecord[] | null): void;
}

export function createControls(state: StandInState, switches: Switches): ControlTarget {
  return {
    reset() {
      state.reset();
      switches.reset();
    },
    setLatency(ms) {
      switches.latencyMs = Math.max(0, ms);
    },
    failRoute(method, pathPattern, status, times) {
      switches.failRoute(method, pathPattern, status, times);
    },
    dropRoute(method, pathPattern, times) {
      switches.dropRoute(method, pathPattern, times);
    },
    addFault(method, pathPattern, action, limits) {
      switches.addFault(method, pathPattern, action, limits);
    },
    clearFaults() {
      switches.clearFaults();
    },
    setOffline(offline) {
      switches.offline = offline;
    },
    approveQuickConnect(code, userName = "demo") {
      const user = state.userByName(userName);
      return user !== undefined && approveCode(state, code, user);
    },
    requestLog() {
      return switches.requestLog();
    },
    clearRequestLog() {
      switches.clearLog();
    },
    tokenFor(userName) {
      const user = state.userByName(userName);
      if (!user) throw new HttpError(404, `No user named ${userName}`);
      return state.issueToken(user.Id, { Client: "stand-in control" });
    },
    scriptSubtitles(itemId, script) {
      if (!state.library.get(itemId)) throw new HttpError(404, "No such item");
      scriptSubtitles(state, itemId, script);
    },
    setMediaSegments(itemId, segments) {
      if (!state.library.get(itemId)) throw new HttpError(404, "No such item");
      setMediaSegments(state, itemId, segments);
    },
  };
}
