/*
 * Checks the budget, eviction order and corruption handling of the copy store against an in-memory
 * IndexedDB. Each test opens its own database through `store`, keeps bodies of known size, and
 * reads back which addresses survive and what `size` counts. Some tests open the same database a
 * second time by name, to damage records or lay down an older layout behind the store's back.
 * Times come from a shared counter, so which copy is oldest never depends on the real clock.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { openCopyStore, type CopyStore } from '#/platform/offline_copies';

let clock = 0;
let opened: CopyStore[] = [];
/**
 * Databases outlive a test within the run, so a fresh name keeps one test's copies out of the
 * next.
 */
let names = 0;

/** A store of its own per test, over a fake IndexedDB; its clock moves one step per copy kept. */
async function store(budget: number) {
  const name = `copies-${++names}`;
  const copies = await openCopyStore({ name, budget, now: () => ++clock });
  opened.push(copies);
  return { copies, name };
}

afterEach(() => {
  for (const copies of opened) copies.close();
  opened = [];
});

/** A body of `n` bytes. */
const body = (n: number, fill = 'x') => fill.repeat(n);
/** What an entry counts: its address (here 2 bytes, "/a") and its body. */
const cost = (n: number) => 2 + n;

/** Which of `addresses` have a copy to recall. */
async function keptOf(copies: CopyStore, addresses: string[]): Promise<string[]> {
  const kept = [];
  for (const address of addresses) if (await copies.recall(address)) kept.push(address);
  return kept;
}

describe('CopyStore', () => {
  it('keeps a body by its address with its time, and replaces it with the next', async () => {
    const { copies } = await store(1_000);
    await copies.keep('/a', '{"v":1}');
    const first = await copies.recall('/a');
    await copies.keep('/a', '{"v":2}');
    const second = await copies.recall('/a');
    expect(first?.body).toBe('{"v":1}');
    expect(second?.body).toBe('{"v":2}');
    // The fallback to Infinity makes the comparison fail if the first copy was missing.
    expect(second?.savedAt).toBeGreaterThan(first?.savedAt ?? Infinity);
    expect(await copies.recall('/b')).toBeUndefined();
    expect(await copies.size()).toEqual({ copies: 1, bytes: cost(7) });
  });

  it('counts UTF-8 bytes, as the text is sent', async () => {
    const { copies } = await store(1_000);
    // Two characters of three bytes each: 6 + 2 for the address is 8, where counting string length
    // would give 4.
    await copies.keep('/a', '交易');
    expect((await copies.size()).bytes).toBe(cost(6));
  });

  // With the address, a body of 30 costs 32, so three take 96 and fit. Three of 40 would take 126,
  // so "/a" goes and 84 remain. The body of 80 costs 82, and even one 32 beside it makes 114, so
  // all three older copies go. Two of 48 come to exactly 100.
  it.each<[string, number[], string[]]>([
    ['all fit', [30, 30, 30], ['/a', '/b', '/c']],
    ['the oldest goes to make room', [40, 40, 40], ['/b', '/c']],
    ['as many of the oldest as it takes', [30, 30, 30, 80], ['/d']],
    ['exactly the budget fits', [48, 48], ['/a', '/b']],
  ])('within its budget of 100 bytes: %s', async (_case, sizes, left) => {
    const { copies } = await store(100);
    const addresses = ['/a', '/b', '/c', '/d'];
    // Awaited one at a time, so the times follow the order of the addresses.
    for (const [i, size] of sizes.entries()) await copies.keep(addresses[i] ?? '', body(size));
    expect(await keptOf(copies, addresses)).toEqual(left);
    expect((await copies.size()).bytes).toBeLessThanOrEqual(100);
  });

  it('keeps a newer copy of an old address as new: the others go first', async () => {
    const { copies } = await store(100);
    await copies.keep('/a', body(40));
    await copies.keep('/b', body(40));
    // The total stays at 84, but "/a" is now newer than "/b". Adding 22 for "/c" makes 106, so
    // "/b" goes and 64 remain.
    await copies.keep('/a', body(40));
    await copies.keep('/c', body(20));
    expect(await keptOf(copies, ['/a', '/b', '/c'])).toEqual(['/a', '/c']);
  });

  it('gives back the room of a copy let go, also of one dropped as corrupt', async () => {
    const { copies, name } = await store(100);
    for (const address of ['/a', '/b', '/c']) await copies.keep(address, body(30));
    await copies.drop('/a');
    const raw = await openDB(name);
    // Only the body goes, leaving its entry behind; the recall below finds the mismatch and must
    // free its 32 bytes. With "/a" dropped too, 32 are left, and "/d" and "/e" bring the total
    // back to 96 without evicting "/c".
    await raw.delete('bodies', '/b');
    raw.close();
    expect(await copies.recall('/b')).toBeUndefined();
    await copies.keep('/d', body(30));
    await copies.keep('/e', body(30));
    expect(await keptOf(copies, ['/c', '/d', '/e'])).toEqual(['/c', '/d', '/e']);
  });

  it('sums the records of a store of the earlier version once, then keeps within its budget', async () => {
    const name = `copies-${++names}`;
    // Lays down version 1 by hand: bodies and entries, with no stored total to start from.
    const older = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore('bodies');
        database.createObjectStore('entries', { keyPath: 'address' }).createIndex('savedAt', 'savedAt');
      },
    });
    for (const [address, savedAt] of [
      ['/a', 1],
      ['/b', 2],
    ] as const) {
      await older.put('bodies', body(40), address);
      await older.put('entries', { address, bytes: cost(40), savedAt });
    }
    // An open connection would block a version upgrade of the same database.
    older.close();
    // The added 10 puts new copies after the hand-written times 1 and 2. The two old records sum
    // to 84, so another 42 passes 100 and "/a" goes.
    const copies = await openCopyStore({ name, budget: 100, now: () => ++clock + 10 });
    opened.push(copies);
    await copies.keep('/c', body(40));
    expect(await keptOf(copies, ['/a', '/b', '/c'])).toEqual(['/b', '/c']);
    expect(await copies.size()).toEqual({ copies: 2, bytes: 2 * cost(40) });
  });

  it('does not keep a body larger than the whole budget, and drops the older copy it replaces', async () => {
    const { copies } = await store(100);
    await copies.keep('/a', body(10));
    await copies.keep('/b', body(10));
    // At 202 bytes it can never fit, so evicting "/b" for it would gain nothing; the old "/a" goes
    // because its content is out of date.
    await copies.keep('/a', body(200));
    expect(await copies.recall('/a')).toBeUndefined();
    expect((await copies.recall('/b'))?.body).toBe(body(10));
  });

  it.each([
    ['a body that is not text', { bodies: 42 }],
    ['no body beside its entry', { bodies: undefined }],
    ['an entry without its time', { entries: { address: '/a', bytes: 9 } }],
    ['a body without its entry', { entries: undefined }],
  ])('drops a corrupt copy: %s', async (_case, damage) => {
    const { copies, name } = await store(1_000);
    await copies.keep('/a', '{"v":1}');
    const raw = await openDB(name);
    // Undefined stands for deleting the record. A body is stored under a separate key, while an
    // entry carries its key in `address`, hence the two forms of `put`.
    for (const [storeName, value] of Object.entries(damage)) {
      if (value === undefined) await raw.delete(storeName, '/a');
      else if (storeName === 'bodies') await raw.put(storeName, value, '/a');
      else await raw.put(storeName, value);
    }
    raw.close();
    expect(await copies.recall('/a')).toBeUndefined();
    // Read after the recall, since it is the recall that discovers the damage and drops what is
    // left.
    expect(await copies.size()).toEqual({ copies: 0, bytes: 0 });
  });

  it('keeps its copies across a restart', async () => {
    const { copies, name } = await store(1_000);
    await copies.keep('/a', '{"v":1}');
    copies.close();
    const again = await openCopyStore({ name, budget: 1_000 });
    opened.push(again);
    expect((await again.recall('/a'))?.body).toBe('{"v":1}');
  });
});
