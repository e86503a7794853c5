// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchShown } from '#/common/ui/display/watch_shown';
import { settle } from '#/test_support/settle';

/** A tab section holding a page holding the watched element, which has a box to begin with. */
function tree() {
  // jsdom does no layout and reports no boxes, so `getClientRects` is mocked; `isShown` looks only
  // at how many there are. The mock reads `boxes` on each call, so `setBoxes` takes effect at once
  // but does not wake the observer.
  const tab = document.createElement('section');
  const page = document.createElement('div');
  const element = document.createElement('div');
  tab.append(page);
  page.append(element);
  document.body.append(tab);
  let boxes = 1;
  vi.spyOn(element, 'getClientRects').mockImplementation(
    () => Array.from({ length: boxes }, () => new DOMRect()) as unknown as DOMRectList,
  );
  return { tab, page, element, setBoxes: (n: number) => (boxes = n) };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('watchShown', () => {
  it('reports at once, then each change of an ancestor that hides or shows the element', async () => {
    const { tab, page, element, setBoxes } = tree();
    const onChange = vi.fn();
    const stop = watchShown(element, onChange);
    // The first report is synchronous, before any mutation.
    expect(onChange.mock.calls).toEqual([[true]]);

    tab.toggleAttribute('inert', true);
    // Mutation callbacks run in a microtask. Without this wait, setting and removing `inert` would
    // be seen as one change that ends where it began, and nothing would be reported.
    await settle();
    tab.toggleAttribute('inert', false);
    await settle();
    // A screen pushed on top hides the page underneath with display: none.
    setBoxes(0);
    // The class name itself hides nothing here; changing it is the observed mutation that makes
    // the watcher count the boxes again, already 0 by now.
    page.className = 'ion-page-hidden';
    await settle();
    // Another mutation while the element still has no box: the state is unchanged, so no fifth
    // call follows.
    page.className = 'other';
    await settle();
    expect(onChange.mock.calls).toEqual([[true], [false], [true], [false]]);

    stop();
    setBoxes(1);
    // This would report true if the observer were still connected.
    page.className = '';
    await settle();
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it('starts hidden under an inert ancestor', () => {
    const { tab, element } = tree();
    tab.toggleAttribute('inert', true);
    const onChange = vi.fn();
    watchShown(element, onChange);
    expect(onChange.mock.calls).toEqual([[false]]);
  });
});
