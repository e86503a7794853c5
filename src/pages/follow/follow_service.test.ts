/*
 * Drives FollowService through following, checking, opening and unfollowing, with the store in
 * memory and scripted answers in place of requests. Each test builds its own service through
 * setUp, so no state passes between them. Tests often change a captured variable between two
 * checks to stand for a new answer. follow(), unfollow() and setRemindersOn() start work they
 * don't wait for, so a test calls settle() before looking at the result, while checkAll() can be
 * awaited directly.
 */
import { describe, expect, it } from 'vitest';
import type { Limited } from '#/common/follow/checker';
import type { BlockFacts } from '#/common/follow/facts';
import type { StoreIo } from '#/common/follow/follow_store';
import { changesOf, FollowService, FULL_MESSAGE } from '#/pages/follow/follow_service';
import type { ReminderRequest } from '#/platform/reminders';
import { failure, success, type JsonRecord, type Result } from '#/service';
import { settle } from '#/test_support/settle';

/**
 * Describes the same block as facts() below. If the two drifted apart, the first check after
 * following would count as a change.
 */
const RECORD: JsonRecord = { dkmc: '甲地块', dkggh: 'A-1', dqjg: '1200', bjls: '3', crfs: '挂牌', dyjy: '1' };
const STEPS = [{ key: 'gpe', name: '挂牌交易活动 挂牌截止时间', value: '2025-07-15 15:00' }];
/**
 * Fourteen days and three hours before the step in STEPS, so both of its reminders still lie
 * ahead. The explicit offset keeps the instant the same in every time zone.
 */
const NOW = Date.parse('2025-07-01T12:00:00+08:00');

const facts = (change: Partial<BlockFacts> = {}): BlockFacts => ({
  name: '甲地块',
  number: 'A-1',
  fields: { dqjg: '1200', bjls: '3', bjsj: '', jdr: '', jdj: '', jdrq: '', crfs: '挂牌' },
  documents: ['答疑纪要'],
  steps: STEPS,
  ...change,
});

/** The service with a store in memory, a service that answers `answers`, and recorded reminders. */
function setUp(answers: (bianh: string) => Result<BlockFacts> = () => success(facts())) {
  // Undefined stands for a store that has never been written.
  let text: string | undefined;
  // Writes at once whatever timing the store asks for, so stored() needs no timer to be current.
  const io: StoreIo = { read: () => text, write: (encode) => void (text = encode()), log: () => undefined };
  const sets: ReminderRequest[][] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  let on = true;
  const service = new FollowService({
    io,
    fetchFacts: (bianh: string, limited: Limited) => {
      asked.push(bianh);
      // The answer goes through limited, as a real request would, so the checker's slots take part
      // in these tests.
      return limited(() => Promise.resolve(answers(bianh)));
    },
    // These cases follow blocks only; searches are checked in their own tests.
    fetchSearch: () => Promise.resolve(failure('no search is followed here')),
    reminders: {
      supported: true,
      // Keeps a copy of each set, in call order; the last one is what would be pending. It must be
      // reached even for an empty set, since replacing with nothing is what clears reminders.
      replace: (list) => {
        sets.push([...list]);
        return Promise.resolve('set');
      },
    },
    reminderSwitch: { get: () => on, set: (value) => void (on = value) },
    now: () => NOW,
    toast: (message) => toasts.push(message),
    log: () => undefined,
  });
  // stored is a function because text is reassigned by every write; a plain value would stay at
  // undefined.
  return { service, sets, toasts, asked, stored: () => text };
}

describe('FollowService', () => {
  it('follows with what the detail shows, then reads the schedule in without calling it a change', async () => {
    const { service, asked } = setUp();
    expect(service.follow('B1', RECORD)).toBe('followed');
    await settle();
    const block = service.store.get('B1');
    expect(asked).toEqual(['B1']);
    // follow() stores steps as null, since the detail carries no schedule. Equality with facts(),
    // which has STEPS, shows that the check filled them into the seen snapshot.
    expect(block?.seen).toEqual(facts());
    expect(block && changesOf(block)).toEqual([]);
  });

  it('marks a block whose check answers something new, and opening its detail shows and clears it', async () => {
    let price = '1200';
    // price is read on each check, so reassigning it below changes the next answer only.
    const { service } = setUp(() => success(facts({ fields: { ...facts().fields, dqjg: price } })));
    service.follow('B1', RECORD);
    await settle();
    price = '1350';
    await service.checkAll();
    const block = service.store.get('B1');
    expect(block && changesOf(block).length).toBe(1);
    expect(service.opened('B1', { ...RECORD, dqjg: '1350' })).toEqual(['当前价格：1200 → 1350 万元']);
    const after = service.store.get('B1');
    expect(after?.latest).toBeNull();
    expect(after?.seen.fields['dqjg']).toBe('1350');
    // The first opening made 1350 the seen price, so the same record now brings no lines.
    expect(service.opened('B1', { ...RECORD, dqjg: '1350' })).toEqual([]);
  });

  it('shows on the detail a change the detail itself brings, keeping the schedule a check read', async () => {
    let end = '2025-07-15 15:00';
    const { service } = setUp(() =>
      success(facts({ steps: [{ key: 'gpe', name: '挂牌交易活动 挂牌截止时间', value: end }] })),
    );
    service.follow('B1', RECORD);
    await settle();
    end = '2025-07-20 15:00';
    await service.checkAll();
    // The two lines have different sources: yht comes from the record passed in, while the new end
    // date comes from the newest check, because opened() takes its steps from there.
    expect(service.opened('B1', { ...RECORD, yht: '1' })).toEqual([
      '预合同：无 → 有',
      '挂牌交易活动 挂牌截止时间：2025-07-15 15:00 → 2025-07-20 15:00',
    ]);
  });

  it('leaves the snapshot and the mark as they were after a failed check', async () => {
    let answer: Result<BlockFacts> = success(facts({ fields: { ...facts().fields, dqjg: '1350' } }));
    const { service, stored } = setUp(() => answer);
    service.follow('B1', RECORD);
    await settle();
    const before = stored();
    answer = failure('request failed: offline');
    await service.checkAll();
    // Compares the whole written text, so a failed check may not alter anything stored. The mark
    // from the earlier check, 1200 to 1350, must survive too.
    expect(stored()).toBe(before);
    const block = service.store.get('B1');
    expect(block && changesOf(block).map((c) => c.after)).toEqual(['1350']);
  });

  it('keeps the schedule read before when the service answers without one', async () => {
    let answer: Result<BlockFacts> = success(facts());
    const { service } = setUp(() => answer);
    service.follow('B1', RECORD);
    await settle();
    // Null steps mean that no schedule was given this time; checkOne then carries over the one
    // shown before, so a gap isn't reported as a change.
    answer = success(facts({ steps: null }));
    await service.checkAll();
    expect(service.store.get('B1')?.latest?.steps).toEqual(STEPS);
  });

  it('says so when the list is full', () => {
    const { service, toasts } = setUp();
    // B0 to B199 fill the list, so the next follow is the 201st and is refused. The single toast
    // shows that none of the first 200 was.
    for (let i = 0; i < 200; i++) service.follow(`B${i}`, RECORD);
    expect(service.follow('one more', RECORD)).toBe('full');
    expect(toasts).toEqual([FULL_MESSAGE]);
  });

  it('sets the reminders after every check, and none once unfollowed or switched off', async () => {
    const { service, sets } = setUp();
    service.follow('B1', RECORD);
    await settle();
    // One step yields two reminders, a day and an hour ahead.
    expect(sets.at(-1)?.map((r) => r.body)).toEqual([
      '明天 挂牌交易活动 挂牌截止时间：2025-07-15 15:00',
      '1 小时后 挂牌交易活动 挂牌截止时间：2025-07-15 15:00',
    ]);
    expect(sets.at(-1)?.every((r) => r.bianh === 'B1' && r.title === '甲地块')).toBe(true);
    service.setRemindersOn(false);
    await settle();
    // Switching off still calls replace, with an empty list, which removes those already set.
    expect(sets.at(-1)).toEqual([]);
    service.setRemindersOn(true);
    await settle();
    expect(sets.at(-1)).toHaveLength(2);
    service.unfollow('B1');
    await settle();
    expect(sets.at(-1)).toEqual([]);
  });

  it('drops the answer of a block unfollowed while it was on its way', async () => {
    const { service } = setUp();
    service.follow('B1', RECORD);
    // No settle() comes before this, so the answer arrives after the block is gone. checkOne looks
    // the block up again after waiting and stores nothing.
    service.unfollow('B1');
    await settle();
    expect(service.store.getSnapshot().blocks).toEqual([]);
  });
});
