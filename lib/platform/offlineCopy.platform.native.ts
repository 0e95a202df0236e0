import type { OfflineCopyService } from "./offlineCopy";

// The installed app carries its code with it.
export function createPlatformOfflineCopy(): OfflineCopyService {
  return { keep: () => undefined };
}
