import { onTestFinished } from 'vitest';
import { setLogSink, type LogEntry, type LogLevel } from '#/platform/log';

export interface CapturedLog {
  readonly entries: readonly LogEntry[];
  /** The messages written, of one level or of all. */
  lines(level?: LogLevel): string[];
}

/** Keeps every line the app logs until the calling test ends (the log is quiet under tests otherwise). */
export function captureLog(): CapturedLog {
  const entries: LogEntry[] = [];
  onTestFinished(setLogSink((entry) => entries.push(entry)));
  return {
    entries,
    lines: (level) =>
      entries.filter((entry) => level === undefined || entry.level === level).map((e) => e.message),
  };
}
