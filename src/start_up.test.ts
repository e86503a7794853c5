/*
 * Runs the start-up sequence against fake steps that share one log, so order, waiting and failure
 * all show up as the sequence of entries in it. One case lets every step succeed and one makes
 * loading the preferences reject. The last puts a real preferences object over a half-readable
 * store, to check what it answers after the failed load.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences } from '#/platform/preferences';
import { startUp, type StartUpSteps } from '#/start_up';

/** Steps that record when each one runs and ends; `failing` names the one that rejects. */
function steps(failing?: keyof StartUpSteps) {
  const log: string[] = [];
  const step = (name: keyof StartUpSteps) => async () => {
    log.push(name);
    // Yields once between the two entries; without it both would be pushed synchronously, and a
    // missing await in startUp would go unnoticed.
    await Promise.resolve();
    if (name === failing) throw new Error(`${name} failed`);
    log.push(`${name} done`);
  };
  const all: StartUpSteps = {
    bindToolkit: step('bindToolkit'),
    initializeDownloader: step('initializeDownloader'),
    loadPreferences: step('loadPreferences'),
    requestPermissions: step('requestPermissions'),
    mount: () => void log.push('mount'),
    log: (message, error) => void log.push(`log ${message}: ${String(error)}`),
  };
  return { all, log };
}

describe('startUp', () => {
  it('runs the steps in order, each awaited before the next, and mounts last', async () => {
    const { all, log } = steps();
    await startUp(all);
    expect(log).toEqual([
      'bindToolkit',
      'bindToolkit done',
      'initializeDownloader',
      'initializeDownloader done',
      'loadPreferences',
      'loadPreferences done',
      'requestPermissions',
      'requestPermissions done',
      'mount',
    ]);
  });

  it('mounts all the same when the preferences store fails, and logs why', async () => {
    const { all, log } = steps('loadPreferences');
    await startUp(all);
    // Skips the name and done entries of the first two steps, 2 × 2 = 4; the rejecting step leaves
    // its name but no done entry.
    expect(log.slice(4)).toEqual([
      'loadPreferences',
      'log preferences not loaded, starting with the defaults: Error: loadPreferences failed',
      'requestPermissions',
      'requestPermissions done',
      'mount',
    ]);
  });

  it('a store that fails part-way through loading reads as a first start', async () => {
    const preferences = createPreferences({
      keys: () => Promise.resolve({ keys: ['isFirstStart', 'versonTips'] }),
      get: ({ key }) =>
        key === 'isFirstStart' ? Promise.resolve({ value: 'false' }) : Promise.reject(new Error('corrupt')),
      set: () => Promise.resolve(),
    });
    const { all, log } = steps();
    await startUp({ ...all, loadPreferences: () => preferences.load() });
    expect(log.at(-1)).toBe('mount');
    // The store holds 'false' for this key, so true can only be the fallback passed here.
    expect(preferences.getBool('isFirstStart', true)).toBe(true);
    expect(preferences.getString('versonTips')).toBeUndefined();
  });
});
