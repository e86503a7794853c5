/*
 * Checks where log lines end up by swapping the active sink: silent by default under the unit
 * tests, on the console through `consoleSink`, or gathered in memory. The sink is shared state, so
 * a test that sets one calls the returned function to put the earlier one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleSink, log, setLogSink, type LogEntry, type LogLevel } from '#/platform/log';
import { captureLog } from '#/test_support/log_capture';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

describe('log', () => {
  it('prints nothing under the unit tests unless a test captures it', () => {
    const printed = LEVELS.map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    for (const level of LEVELS) log[level]('unheard', new Error('x'));
    expect(printed.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it.each(LEVELS)(
    'in the app, writes a %s line with its own console method, details after the text',
    (level) => {
      const printed = vi.spyOn(console, level).mockImplementation(() => undefined);
      const error = new Error('offline');
      const restore = setLogSink(consoleSink);
      try {
        log[level]('push failed', error, 2);
      } finally {
        // Runs even when the log call throws, so the console sink cannot leak into later tests.
        restore();
      }
      expect(printed.mock.calls).toEqual([['push failed', error, 2]]);
    },
  );

  it('puts the previous sink back, and a capture keeps lines by level', () => {
    const logged = captureLog();
    const inner: LogEntry[] = [];
    const restore = setLogSink((entry) => inner.push(entry));
    log.debug('Range is x');
    restore();
    log.debug('clinetidx: web-0123');
    log.warn('toast not shown', 'gone');
    // The inner sink took only the line logged before `restore()`; the capture beneath it never
    // saw that one and got the two after.
    expect(inner).toEqual([{ level: 'debug', message: 'Range is x', details: [] }]);
    expect([logged.lines(), logged.lines('warn')]).toEqual([
      ['clinetidx: web-0123', 'toast not shown'],
      ['toast not shown'],
    ]);
  });
});
