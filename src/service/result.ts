/** What every routine that talks to the service answers: it never throws into a screen. */
export type Result<T> =
  | { ok: true; value: T }
  /** `status` is the HTTP status when an answer arrived at all. */
  | { ok: false; reason: string; status?: number };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(reason: string, status?: number): Result<T> =>
  status === undefined ? { ok: false, reason } : { ok: false, reason, status };
