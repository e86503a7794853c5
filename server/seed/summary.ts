/*
 * Turns a seed report into one line of text with the file's path, the number of rows of each kind
 * and the time taken; the caller gets the string, nothing is printed here.
 */
import { isAbsolute, relative } from 'node:path';
import type { SeedReport } from '../db';

const counted = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

/** The one line that tells what seeding wrote, with the file as seen from `cwd` when it lies below. */
export function seedSummary({ path, data, milliseconds }: SeedReport, cwd = process.cwd()): string {
  const below = relative(cwd, path);
  // An empty result means the path is `cwd` itself, a leading ".." that it lies outside, and an
  // absolute one that it is on another Windows drive. In these cases the path is shown as given.
  const shown = below === '' || below.startsWith('..') || isAbsolute(below) ? path : below;
  const parts = [
    counted(data.blocks.length, 'block', 'blocks'),
    counted(data.schedules.length, 'schedule', 'schedules'),
    counted(data.items.length, 'list record', 'list records'),
    counted(data.articles.length, 'article', 'articles'),
    counted(data.pictures.length, 'picture', 'pictures'),
    counted(data.calendar.length, 'calendar event', 'calendar events'),
  ];
  // 840.4 gives "840 ms" and 1540 gives "1.5 s".
  const took =
    milliseconds < 1000 ? `${Math.round(milliseconds)} ms` : `${(milliseconds / 1000).toFixed(1)} s`;
  return `Seeded ${shown}: ${parts.join(', ')} in ${took}`;
}
