// One kind of load of a library view, and the inputs it belongs to. Entering other inputs begins
// a new epoch: an answer of an older epoch is dropped, and each epoch starts its load once.

export class LoadSlot {
  private context: string | null = null;
  private epoch = 0;
  private startedIn = -1;

  /** Notes the inputs of now; other inputs than before begin a new epoch. */
  enter(context: string): void {
    if (context === this.context) return;
    this.context = context;
    this.epoch += 1;
  }

  /** Begins a new epoch under the same inputs, as when a list is dropped to be loaded again. */
  renew(): void {
    this.epoch += 1;
  }

  get startable(): boolean {
    return this.startedIn !== this.epoch;
  }

  /** Marks the load of this epoch begun; gives the epoch its answer must still be in. */
  start(): number {
    this.startedIn = this.epoch;
    return this.epoch;
  }

  isLive(epoch: number): boolean {
    return epoch === this.epoch;
  }
}
