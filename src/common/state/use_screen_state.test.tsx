// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { useScreenState } from '#/common/state/use_screen_state';
import { settle } from '#/test_support/settle';

interface Shown {
  readonly answer: string;
  readonly ticks: number;
}

/** A screen's state that asks for one answer and counts a clock's ticks while the screen is open. */
class Probe extends Store<Shown> {
  /**
   * Counts runs of `start`, so a probe that was created but never opened stays at 0.
   */
  opens = 0;
  seen: ScreenScope | undefined;

  constructor(private readonly answer: Promise<string>) {
    super({ answer: '', ticks: 0 });
  }

  protected override start(scope: ScreenScope): void {
    this.opens += 1;
    this.seen = scope;
    // Tied to the scope rather than to a global timer, so closing the screen clears it.
    scope.setInterval(() => this.update({ ticks: this.snapshot.ticks + 1 }), 100);
    void scope.guard(this.answer).then((answer) => {
      // `guard` resolves to `undefined` once the scope has ended, which marks an answer that came
      // too late.
      if (answer !== undefined) this.update({ answer });
    });
  }
}

/** A screen over a fresh probe; every probe made (StrictMode makes two) lands in `made`. */
function harness() {
  let answer: (text: string) => void = () => undefined;
  const pending = new Promise<string>((resolve) => (answer = resolve));
  const made: Probe[] = [];
  function ProbeScreen() {
    // StrictMode calls this initialiser twice but keeps one result, so one probe in `made` is
    // never opened.
    const [{ answer: text, ticks }] = useScreenState(() => {
      const probe = new Probe(pending);
      made.push(probe);
      return probe;
    });
    return <p>{`${text || 'waiting'} after ${ticks}`}</p>;
  }
  const view = render(
    <StrictMode>
      <ProbeScreen />
    </StrictMode>,
  );
  const opened = () => made.filter((probe) => probe.opens > 0);
  return { view, made, opened, answer: (text: string) => act(async () => answer(text)) };
}

beforeEach(() => {
  // Installed before the render, so the interval started on mounting runs on fake time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useScreenState under StrictMode', () => {
  it('opens one state once: the rehearsed unmount ends nothing', async () => {
    const { made, opened } = harness();
    // Lets the microtask queued by the rehearsed unmount run. By then the mount count has gone 1,
    // 0, 1, so the scope is not ended.
    await act(settle);
    expect(made.length).toBeGreaterThan(1);
    expect(opened().map((probe) => probe.opens)).toEqual([1]);
    expect(opened()[0]?.seen?.ended).toBe(false);
    act(() => vi.advanceTimersByTime(250));
    // 250 ms at one tick per 100 ms makes two whole ticks.
    expect(screen.getByText('waiting after 2')).toBeDefined();
  });

  it('ends the scope when the screen closes: its timers are cleared and its signal aborted', async () => {
    const { view, opened } = harness();
    await act(settle);
    const scope = opened()[0]?.seen;
    // The one timer is the probe's interval; the rehearsal has not started a second.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // The scope ends in a microtask after the unmount, not during it, so the checks have to wait.
    await act(settle);
    expect([scope?.ended, scope?.signal.aborted, vi.getTimerCount()]).toEqual([true, true, 0]);
  });

  it('shows an answer that comes while the screen is open', async () => {
    const { answer } = harness();
    await answer('here');
    expect(screen.getByText('here after 0')).toBeDefined();
  });

  it('drops an answer that comes after the screen closed', async () => {
    const { view, opened, answer } = harness();
    await act(settle);
    const [probe] = opened();
    const heard = vi.fn();
    // Subscribed directly, because React's own subscription goes away with the screen.
    probe?.subscribe(heard);
    view.unmount();
    await act(settle);
    await answer('late');
    // Long enough for ten ticks, had the interval outlived the screen.
    act(() => vi.advanceTimersByTime(1_000));
    expect([heard.mock.calls.length, probe?.getSnapshot()]).toEqual([0, { answer: '', ticks: 0 }]);
  });
});
