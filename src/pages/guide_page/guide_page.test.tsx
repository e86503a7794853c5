// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { GuidePage } from '#/pages/guide_page/guide_page';
import { routed } from '#/test_support/fake_service';

// The stubbed `fetch` is global and rendered pages stay in the document, so both would reach into
// the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Eight workflow titles exceed the five a card keeps; the other two lists stay below that limit.
 */
const LISTS: Record<string, string[]> = {
  list_zzfw: ['数字证书办理指南'],
  list_lcjs: Array.from({ length: 8 }, (_, i) => `流程${i + 1}`),
  list_fwck: ['服务大厅1号窗口', '服务大厅2号窗口'],
};

/** The service answers each list with its headlines; `held` lists do not answer yet. */
function serve(held: readonly string[] = []) {
  const service = routed((request) => {
    // The last path segment names the list, so `/v3/app/api/list_zzfw?pn=1` is looked up as
    // `list_zzfw`; the query plays no part.
    const name = new URL(request.url).pathname.split('/').pop() ?? '';
    if (held.includes(name)) return undefined;
    const list = (LISTS[name] ?? []).map((title, i) => ({
      id: `${name}-${i}`,
      title,
      ggh: 'G1',
      url: `/a/${i}.html`,
    }));
    return { body: { data: { total: list.length, list } } };
  });
  vi.stubGlobal('fetch', service.fetch);
}

/**
 * Call `serve` first: the page sends its requests once rendered, and they must meet the stubbed
 * `fetch`. The navigator returned records what the page opens.
 */
function shown(isTab: boolean) {
  const navigator = {
    open: vi.fn<(name: string, props?: unknown) => Promise<void>>(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(() => Promise.resolve()),
  } satisfies Navigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <GuidePage isTab={isTab} />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

const card = (title: string) => screen.getByRole('region', { name: title });

describe('GuidePage', () => {
  it('as the tab, leads with the settings button; pushed, with back; both titled "业务指南"', async () => {
    serve();
    const tab = shown(true);
    expect(screen.getByRole('heading', { name: '业务指南' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(tab.open).toHaveBeenCalledWith('SettingPage');
    // The first page has to go before the second is rendered, or two headings would match and
    // `getByRole` would throw.
    cleanup();

    const pushed = shown(false);
    expect(screen.getByRole('heading', { name: '业务指南' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pushed.pop).toHaveBeenCalled();
  });

  it('shows "暂无数据" in every card until its answer, then at most five plain headlines', async () => {
    serve(['list_fwck']);
    shown(true);
    expect(await within(card('服务窗口')).findByText('暂无数据')).toBeTruthy();
    // The card's header is a button too and comes first, so it is cut off to leave the headlines.
    const rows = (title: string) => within(card(title)).getAllByRole('button').slice(1);
    await vi.waitFor(() => expect(rows('流程介绍')).toHaveLength(5));
    expect(rows('流程介绍').map((row) => row.textContent)).toEqual(LISTS['list_lcjs']?.slice(0, 5));
    expect(rows('自助服务').map((row) => row.textContent)).toEqual(['数字证书办理指南']);
    expect(within(card('自助服务')).queryByText('暂无数据')).toBeNull();
    // The pushed or tab page is itself a region; searching within it yields just the cards, in
    // their order on screen.
    const cards = within(screen.getByRole('region', { name: '业务指南' })).getAllByRole('region');
    expect(cards.map((region) => region.getAttribute('aria-label'))).toEqual([
      '自助服务',
      '流程介绍',
      '服务窗口',
    ]);
  });

  it('a row opens its article under the card’s title; a header opens the whole list without search', async () => {
    serve();
    const navigator = shown(true);
    await userEvent.click(await within(card('服务窗口')).findByRole('button', { name: '服务大厅2号窗口' }));
    // Ids and addresses count from 0, so the second headline has `list_fwck-1` and `/a/1.html`.
    // The title is the card's, not the headline tapped.
    expect(navigator.open).toHaveBeenLastCalledWith('InappWebview', {
      id: 'list_fwck-1',
      title: '服务窗口',
      url: '/a/1.html',
    });
    const headers = [
      ['自助服务', 'SIMPLE_HTML_PAGE', '/v3/app/api/list_zzfw?'],
      ['流程介绍', 'WORKFLOW_INTRODUCE', '/v3/app/api/list_lcjs?'],
      ['服务窗口', 'SERVICE_WINDOW', '/v3/app/api/list_fwck?'],
    ] as const;
    for (const [title, kind, url] of headers) {
      // A string name must match in full, so this finds the header and none of the rows.
      await userEvent.click(within(card(title)).getByRole('button', { name: title }));
      expect(navigator.open).toHaveBeenLastCalledWith('ListPage', { kind, title, url, hasSearch: false });
    }
  });
});
