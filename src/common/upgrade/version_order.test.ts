/*
 * Checks compareVersions against a table in which each row gives two version names and the exact
 * answer: -1, 0 or 1, or undefined when either name has a part that is not all digits.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from '#/common/upgrade/version_order';

describe('compareVersions', () => {
  it.each<[string, string, number | undefined]>([
    ['1.2.3', '1.2.3', 0],
    ['1.2.4', '1.2.3', 1],
    ['1.0.9', '1.1.0', -1],
    // Joined into one number this would be 1010 against 110.
    ['1.0.10', '1.1.0', -1],
    ['1.0.10', '1.0.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['01.002', '1.2', 0],
    [' 1.2.3 ', '1.2.3', 0],
    // Longer than a double holds exactly.
    ['1.90071992547409931', '1.90071992547409930', 1],
    ['1.3.0-beta', '1.2.0', undefined],
    ['1.2.0', '1.3.0-beta', undefined],
    ['1..2', '1.2', undefined],
    ['1.2.', '1.2', undefined],
    ['', '1.0', undefined],
    ['1.0', 'v1.0', undefined],
    ['1. 2', '1.2', undefined],
  ])('%j against %j: %s', (a, b, order) => {
    // toBe needs the exact sign: parts "10" and "9" differ by one digit in length, and Math.sign
    // keeps any longer gap at 1 as well.
    expect(compareVersions(a, b)).toBe(order);
  });
});
