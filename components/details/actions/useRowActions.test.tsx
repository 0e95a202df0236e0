/*
 * Checks which toasts the row's download handler shows for each way a download can end. A small
 * engine takes the place of the real one and writes the ending straight into the download store,
 * which the handler reads once the job's promise resolves. Both stores outlive a single test, so
 * they are emptied before each.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import type { ServerItem } from "@/lib/api";
import { useDownloadStore, type DownloadStatus } from "@/lib/stores/useDownloadStore";

import type { StreamState } from "../mediaRowRules";

import { useToastStore } from "@/lib/toasts/toastStore";
import { useRowActions, type DownloadEngine } from "./useRowActions";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ITEM = { Id: "m1", Name: "Film", Type: "Movie" } as ServerItem;
const SOURCE = { Id: "s1", Name: "Film" };
const STATE: StreamState = {
  mediaSources: [SOURCE],
  selectedSourceIndex: 0,
  selectedAudioIndex: 1,
  selectedSubIndex: -2,
  loadingStreams: false,
  resume: null,
};

/** An engine whose job ends with the given status in the download store, or cannot be queued. */
function engine(ending: DownloadStatus | "unqueued" | "removed"): DownloadEngine {
  return {
    async startDownload({ item }) {
      // Thrown inside an async method, this reaches the hook as a rejected promise, not as a
      // synchronous error.
      if (ending === "unqueued") throw new Error("no space");
      const entries = { ...useDownloadStore.getState().entries };
      // With no entry left, the hook reads an undefined status, which must not be reported as a
      // failure.
      if (ending === "removed") delete entries[item.Id];
      else entries[item.Id] = { ...(entries[item.Id] ?? {}), itemId: item.Id, status: ending } as never;
      useDownloadStore.setState({ entries });
    },
    deleteDownload: async () => undefined,
  };
}

beforeEach(() => {
  useDownloadStore.setState({ entries: {} });
  useToastStore.setState({ toasts: [] });
});

test.each([
  ["completed", ["info:Starting download…", "success:Download complete"]],
  ["failed", ["info:Starting download…", "error:Download failed"]],
  ["unqueued", ["info:Starting download…", "error:Download failed"]],
  ["paused", ["info:Starting download…"]],
  ["removed", ["info:Starting download…"]],
] as const)("a download that ends %s shows %j", async (ending, toasts) => {
  let actions: ReturnType<typeof useRowActions> | undefined;
  function Probe() {
    actions = useRowActions(ITEM, STATE, { downloads: engine(ending) });
    return null;
  }
  const root = createRoot();
  await act(async () => root.render(<Probe />));
  // Waits for the whole handler, so the absence of a second toast for a paused or removed download
  // is a real result and not a matter of timing.
  await act(() => actions!.onDownloadVersion(SOURCE));
  expect(useToastStore.getState().toasts.map((toast) => `${toast.kind}:${toast.text}`)).toEqual(toasts);
  act(() => root.unmount());
});
