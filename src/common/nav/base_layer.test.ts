// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { followHidden } from '#/common/nav/base_layer';
import { settle } from '#/test_support/settle';

describe('followHidden', () => {
  it('hides the base layer while the stand-in is hidden, and shows it when the stand-in shows', async () => {
    const standIn = document.createElement('div');
    standIn.className = 'ion-page';
    const base = document.createElement('div');
    base.className = 'ion-page';
    const stop = followHidden(standIn, base);
    expect(base.className).toBe('ion-page');

    // What the stack does to the page under a screen that has slid in.
    standIn.classList.add('ion-page-hidden');
    // Only the class is watched, so this attribute has no effect on the base layer, whose own
    // aria-hidden is derived from the class.
    standIn.setAttribute('aria-hidden', 'true');
    // Mutation observers report in a microtask, so the copy is not there until the test has
    // yielded.
    await settle();
    expect(base.classList.contains('ion-page-hidden')).toBe(true);
    expect(base.getAttribute('aria-hidden')).toBe('true');
    expect(base.hasAttribute('inert')).toBe(true);

    standIn.classList.remove('ion-page-hidden');
    await settle();
    expect(base.classList.contains('ion-page-hidden')).toBe(false);
    expect(base.hasAttribute('aria-hidden')).toBe(false);
    expect(base.hasAttribute('inert')).toBe(false);

    standIn.classList.add('ion-page-hidden');
    await settle();
    stop();
    expect(base.classList.contains('ion-page-hidden')).toBe(false);
    // Taking the class off and putting it back makes fresh mutations, which an observer still
    // connected would copy to the base.
    standIn.classList.remove('ion-page-hidden');
    standIn.classList.add('ion-page-hidden');
    await settle();
    expect(base.classList.contains('ion-page-hidden')).toBe(false);
  });

  it('starts hidden when the stand-in already is', () => {
    const standIn = document.createElement('div');
    standIn.className = 'ion-page ion-page-hidden';
    const base = document.createElement('div');
    // No class changes after this call, so only the first, synchronous copy can hide the base.
    followHidden(standIn, base);
    expect(base.classList.contains('ion-page-hidden')).toBe(true);
  });
});
