/*
 * Checks how much of a device identifier the log may show, with `whole` passed explicitly so the
 * result does not depend on the build mode.
 */
import { describe, expect, it } from 'vitest';
import { loggedClientId } from '#/platform/push/push_layer';

describe('loggedClientId', () => {
  it.each([
    ['a release build shows only the last four characters', 'web-0123456789abcdef', false, '…cdef'],
    ['a development build shows it whole', 'web-0123456789abcdef', true, 'web-0123456789abcdef'],
    ['a short identifier has nothing to hide behind', 'abc', false, 'abc'],
  ])('%s', (_case, id, whole, logged) => {
    expect(loggedClientId(id, whole)).toBe(logged);
  });
});
