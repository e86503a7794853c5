/*
 * The app's one log. Screens write their debug lines here, and every routine that swallows a failure
 * it cannot show says so here. In the running app each line goes to the console with the level's
 * method (the end-to-end tests read the debug lines there, text and all); under the unit tests it
 * goes nowhere unless a test captures it (`#/test_support/log_capture`).
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  /** What came with the message, an error most often; the console prints it after the message. */
  readonly details: readonly unknown[];
}

export type LogSink = (entry: LogEntry) => void;

/** The running app's sink: the console method of the line's level, with the message and its details. */
export const consoleSink: LogSink = ({ level, message, details }) => console[level](message, ...details);

let sink: LogSink | undefined = import.meta.env.MODE === 'test' ? undefined : consoleSink;

function writer(level: LogLevel) {
  return (message: string, ...details: unknown[]): void => sink?.({ level, message, details });
}

export const log = {
  debug: writer('debug'),
  info: writer('info'),
  warn: writer('warn'),
  error: writer('error'),
};

/** Sends every line to `next` from now on; the returned function puts the previous sink back. */
export function setLogSink(next: LogSink | undefined): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
