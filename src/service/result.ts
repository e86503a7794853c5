/** What every routine that talks to the service answers: it never throws into a screen. */
export type Result<T> = { ok: true; value: T } | { ok: false; reason: string };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(reason: string): Result<T> => ({ ok: false, reason });
