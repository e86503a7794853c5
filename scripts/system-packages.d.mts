/*
 * Gives TypeScript callers the signatures of the system package helpers, which are written in
 * plain JavaScript.
 */
import type { spawnSync } from 'node:child_process';

export const CJK_FONTS: string;
export const CHROMIUM: string;
export function missingPackages(have: { hasChromium: boolean; hasCjkFonts: boolean }): string[];
export function isLockBusy(stderr: string): boolean;
export function hasCjkFonts(): boolean;
export function hasAptGet(): boolean;
export function aptGet(
  args: readonly string[],
  options?: {
    waitMs?: number;
    retryMs?: number;
    /**
     * Only `status` and `stderr` are read, so a stub need return nothing else.
     */
    run?: (...args: Parameters<typeof spawnSync>) => { status: number | null; stderr?: string | null };
    pause?: (ms: number) => void;
  },
): boolean;
