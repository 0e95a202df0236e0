import type { SpaceItem, SpaceSection, SpaceViewRecord } from "./spaceRecords";
import type { SpaceFilters, ViewRequest } from "./spacesApi";

/** One view of the space's navigation: a path with its search and filters, and the view once in. */
export interface SpaceFrame {
  path: string;
  query: string;
  filters: SpaceFilters;
  submitted?: boolean;
  view: SpaceViewRecord | null;
}

export interface SpaceStackState {
  frames: readonly SpaceFrame[];
  loading: boolean;
  loadingMore: string | null;
}

export type FramePatch = Partial<Pick<SpaceFrame, "path" | "query" | "filters" | "submitted">>;

export type ViewLoader = (request: ViewRequest) => Promise<SpaceViewRecord | null>;

const EMPTY_FRAME: SpaceFrame = { path: "", query: "", filters: {}, view: null };

const filtersText = (filters: SpaceFilters) => JSON.stringify(filters);
const homeOf = (path: string) => path || "home";

function loadKey(frames: readonly SpaceFrame[]): string {
  const top = frames[frames.length - 1];
  return [frames.length, top.path, top.query, filtersText(top.filters), top.submitted ? 1 : 0].join("|");
}

/**
 * The navigation of one open space. Only the newest view load may change the frames or end the
 * loading, so late replies of quick tab or search changes never show an older view.
 */
export class SpaceStack {
  private state: SpaceStackState = { frames: [EMPTY_FRAME], loading: true, loadingMore: null };
  private loadNumber = 0;
  /** Counts the moves that put another frame on top; a like, or a page, changes no frame's place. */
  private navigation = 0;
  private lastKey: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: ViewLoader) {}

  getState = (): SpaceStackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get frame(): SpaceFrame {
    return this.state.frames[this.state.frames.length - 1];
  }

  get depth(): number {
    return this.state.frames.length;
  }

  /** Loads the top frame when its key changed and it holds no view; call once at start. */
  start(): void {
    this.settle();
  }

  replaceTop = (patch: FramePatch): void => {
    const old = this.frame;
    const next: SpaceFrame = { ...old, ...patch, submitted: patch.submitted ?? false, view: null };
    if (
      next.path === old.path &&
      next.query === old.query &&
      !!next.submitted === !!old.submitted &&
      filtersText(next.filters) === filtersText(old.filters)
    ) {
      return;
    }
    this.setFrames([...this.state.frames.slice(0, -1), next]);
  };

  push = (path: string): void => {
    this.setFrames([...this.state.frames, { ...EMPTY_FRAME, path }]);
  };

  pop = (): void => {
    if (this.depth <= 1) return;
    this.setFrames(this.state.frames.slice(0, -1));
  };

  reset = (): void => {
    this.navigation += 1;
    this.update({ frames: [EMPTY_FRAME] });
    this.lastKey = loadKey(this.state.frames);
    this.loadTop();
  };

  retry = (): void => {
    this.loadTop();
  };

  goTo = (path: string, filters: SpaceFilters = {}): void => {
    const top = this.frame;
    if (
      this.depth === 1 &&
      homeOf(top.path) === homeOf(path) &&
      top.query === "" &&
      filtersText(top.filters) === filtersText(filters)
    ) {
      return;
    }
    this.setFrames([{ path, query: "", filters, view: null }]);
  };

  patchItems = (itemId: string, patch: Partial<SpaceItem>): void => {
    const frames = this.state.frames.map((frame) => {
      if (!frame.view) return frame;
      const sections = frame.view.sections.map((section) =>
        section.items.some((item) => item.id === itemId)
          ? {
              ...section,
              items: section.items.map((item) => (item.id === itemId ? { ...item, ...patch } : item)),
            }
          : section,
      );
      return { ...frame, view: { ...frame.view, sections } };
    });
    this.update({ frames });
  };

  loadMore = async (section: SpaceSection): Promise<void> => {
    if (!section.next || this.state.loadingMore !== null) return;
    const paged = this.frame;
    const navigation = this.navigation;
    this.update({ loadingMore: section.id });
    const reply = await this.load({
      path: paged.path,
      query: paged.query,
      filters: paged.filters,
      cursor: section.next,
    });
    this.update({ loadingMore: null });
    // The paged frame may have been copied meanwhile (a like patches every frame): it counts as
    // the same frame as long as nothing was put on top of it or in its place.
    const top = this.frame;
    if (navigation !== this.navigation || !top.view) return;
    const page = reply?.sections.find((candidate) => candidate.id === section.id);
    const sections = top.view.sections.map((current) => {
      if (current.id !== section.id) return current;
      const seen = new Set(current.items.map((item) => item.id));
      const added = (page?.items ?? []).filter((item) => !seen.has(item.id));
      return { ...current, items: [...current.items, ...added], next: page?.next };
    });
    this.replaceFrame(top, { ...top, view: { ...top.view, sections } });
  };

  private setFrames(frames: SpaceFrame[]): void {
    this.navigation += 1;
    this.update({ frames });
    this.settle();
  }

  private settle(): void {
    const key = loadKey(this.state.frames);
    if (key === this.lastKey) return;
    this.lastKey = key;
    if (this.frame.view === null) this.loadTop();
  }

  private async loadTop(): Promise<void> {
    const number = ++this.loadNumber;
    const frame = this.frame;
    if (!this.state.loading) this.update({ loading: true });
    const view = await this.load({
      path: frame.path,
      query: frame.query,
      filters: frame.filters,
      submitted: frame.submitted,
    });
    if (number !== this.loadNumber) return;
    const frames = this.state.frames.map((entry) => (entry === frame ? { ...entry, view } : entry));
    this.update({ frames, loading: false });
  }

  private replaceFrame(old: SpaceFrame, next: SpaceFrame): void {
    this.update({ frames: this.state.frames.map((frame) => (frame === old ? next : frame)) });
  }

  private update(patch: Partial<SpaceStackState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
