import type { NetworkBack } from '#/common/state/network_back';

/** The "network is back" signal under a test's hand: `back()` is the connection coming up again. */
export class FakeNetwork implements NetworkBack {
  private readonly runs = new Set<() => void>();

  onBack(run: () => void): () => void {
    const entry = () => run();
    this.runs.add(entry);
    return () => void this.runs.delete(entry);
  }

  back(): void {
    for (const run of [...this.runs]) run();
  }

  /** How many are waiting for the network: none once every screen watching has closed. */
  get watching(): number {
    return this.runs.size;
  }
}
