/*
 * Passes one seeded generator through the builders in turn. Its state moves with each draw, so
 * reordering the calls or adding a draw changes the values drawn later.
 */
import type { SeedData } from '../db';
import { createBlocks } from './blocks';
import { createCalendar } from './calendar';
import { createItems } from './items';
import { createRandom } from './random';

const SEED = 20_250_627;

/** The whole sample data set; the same on every call. */
export function createSeed(): SeedData {
  const random = createRandom(SEED);
  const { blocks, schedules } = createBlocks(random);
  const { items, articles, pictures } = createItems(random, blocks);
  const calendar = createCalendar(
    random,
    blocks.map((b) => b.dkmc),
  );
  return { items, articles, pictures, blocks, schedules, calendar };
}
