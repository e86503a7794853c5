import { hashOf } from '#/common/nav/address_book';

/** The part of window.history the stack uses. */
export interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  back(): void;
  forward(): void;
}

export interface StackLike {
  pop(): Promise<void>;
}

interface DepthState {
  velmoraDepth: number;
}

function depthOf(state: unknown): number {
  return typeof state === 'object' && state !== null && 'velmoraDepth' in state
    ? Number((state as DepthState).velmoraDepth) || 0
    : 0;
}

/**
 * Keeps the navigation stack and browser history in step: one history entry per pushed screen.
 * History is the single source of truth for pops, so the same path serves the on-screen back
 * button, the browser's back and the Android back key.
 */
export class NavHistory {
  private depth = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: StackLike,
  ) {}

  get pushedScreens(): number {
    return this.depth;
  }

  /**
   * A screen was pushed: a new entry, whose location holds the screen's address. A screen without
   * one keeps the location of the screen under it, which a reload then opens.
   */
  pushed(address?: string): void {
    this.depth += 1;
    const state = { velmoraDepth: this.depth } satisfies DepthState;
    if (address === undefined) this.history.pushState(state, '');
    else this.history.pushState(state, '', hashOf(address));
  }

  /** Closes the top screen; at the root there is nothing to close. */
  back(): Promise<void> {
    if (this.depth > 0) this.history.back();
    return Promise.resolve();
  }

  /** After a root replacement the old entries lead nowhere: they no longer count. */
  reset(): void {
    this.depth = 0;
  }

  async onPopState(state: unknown): Promise<void> {
    const target = depthOf(state);
    if (target > this.depth) {
      // A forward step would need a screen that was already closed: undo it.
      this.history.back();
      return;
    }
    // Counted before the first pop: a screen pushed meanwhile (a link followed) is not one of them.
    const pops = this.depth - target;
    this.depth = target;
    for (let i = 0; i < pops; i++) await this.stack.pop();
  }
}
