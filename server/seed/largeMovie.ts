import { seedId } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";
import { ensureLargeFile } from "../media/largeFile.ts";

// A movie to download whose file is large and of known content; the first seeded movie lends
// it everything but its name and its source.

export interface LargeMovie {
  itemId: string;
  sourceId: string;
  name: string;
  size: number;
  sha256: string;
}

export async function addLargeMovie(state: StandInState, size: number): Promise<LargeMovie> {
  const file = await ensureLargeFile(size);
  const model = state.library.all().find((item) => item.Type === "Movie");
  if (!model) throw new Error("The library has no movie to model the large one on");
  const itemId = seedId(`movie:large:${size}`);
  const sourceId = seedId(`source:large:${size}`);
  const name = `Large Download ${Math.round(size / (1024 * 1024))} MiB`;
  const [source] = (model.MediaSources as Record<string, unknown>[] | undefined) ?? [{}];
  state.library.add({
    ...model,
    Id: itemId,
    Name: name,
    SortName: name,
    MediaSources: [
      { ...source, Id: sourceId, Name: name, Path: file.path, Size: file.size, Container: "mp4" },
    ],
  });
  return { itemId, sourceId, name, size, sha256: file.sha256 };
}
