/**
 * The carousels' clock: one tick every `delay` milliseconds for as long as it runs. A drag holds
 * it; once the drag has settled the next tick is a whole delay away again.
 */
export class AutoAdvance {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private held = false;

  constructor(
    private readonly delay: number,
    private readonly onTick: () => void,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.held = false;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.held = false;
    this.clear();
  }

  /** A drag has begun: nothing advances until it is released. */
  hold(): void {
    if (!this.running || this.held) return;
    this.held = true;
    this.clear();
  }

  /** The drag has settled. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.running) this.schedule();
  }

  private schedule(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.running || this.held) return;
      this.onTick();
      this.schedule();
    }, this.delay);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
