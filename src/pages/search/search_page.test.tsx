// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { DISTRICT_OPTIONS } from '#/pages/search/search_forms';
import { SearchPage } from '#/pages/search/search_page';

// The tests render into one shared document; a page left over from an earlier test would make
// single-match queries such as the heading's fail.
afterEach(cleanup);

/**
 * Renders the page under a navigator made of mocks, so a submitted search shows up as a call to
 * open and no screen is really pushed.
 */
function show(kind: ListKind, url: string) {
  const open = vi.fn<Navigator['open']>(() => Promise.resolve());
  const navigator: Navigator = { open, pop: vi.fn(), replaceWithNamed: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator}>
      <SearchPage kind={kind} url={url} />
    </NavigatorContext.Provider>,
  );
  return { open, user: userEvent.setup() };
}

describe('SearchPage', () => {
  it('keeps typed text when a drop-down changes, and submits both on "查询" only', async () => {
    const { open, user } = show(ListKind.TRADE_BLOCK_PAGE, '/v3/app/api/dkxx_list?');
    expect(screen.getByRole('heading', { name: '检索' })).toBeTruthy();

    const name = screen.getByLabelText('地块名称');
    // {Enter} is a key press, not text. It is there to prove that Enter in a field does not
    // submit, which the next check relies on.
    await user.type(name, 'R&D 1#+2#{Enter}');
    expect(open).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '区县 全部' }));
    const menu = screen.getByRole('listbox', { name: '区县' });
    const options = within(menu).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([...DISTRICT_OPTIONS]);
    // Comparing the filtered list with a list of one shows both that 全部 is selected and that no
    // other option is.
    expect(options.filter((option) => option.getAttribute('aria-selected') === 'true')).toEqual([options[0]]);
    await user.click(within(menu).getByRole('option', { name: '普陀区' }));

    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '区县 普陀区' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('地块名称').value).toBe('R&D 1#+2#');

    await user.click(screen.getByRole('button', { name: '交易状态 全部' }));
    const states = screen.getByRole('listbox', { name: '交易状态' });
    expect(within(states).getByRole('option', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    await user.click(within(states).getByRole('option', { name: '成交' }));

    await user.click(screen.getByRole('button', { name: '查询' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The district goes out as 普陀, without 区, while the criteria keep 普陀区 as the user chose it.
    // Fields left blank or at 全部 still appear as empty parameters but are missing from the
    // criteria.
    expect(open).toHaveBeenCalledWith('TradeBlockPage', {
      url: '/v3/app/api/dkxx_list?qx=%E6%99%AE%E9%99%80&mc=R%26D%201%23%2B2%23&bh=&yt=&crfs=&zt=%E6%88%90%E4%BA%A4',
      title: '出让地块',
      showTitleBar: true,
      search: { kind: ListKind.TRADE_BLOCK_PAGE, list: '出让地块', criteria: '普陀区 R&D 1#+2# 成交' },
    });
  });

  it('closes a menu without choosing on Escape, leaving the value as it was', async () => {
    const { user } = show(ListKind.MAINLY_RECOMMEND, '/v3/app/api/list_tjdk');
    await user.click(screen.getByRole('button', { name: '地块区域 全部' }));
    expect(screen.getByRole('listbox', { name: '地块区域' })).toBeTruthy();
    // The arrow key comes first so that Escape has a move within the menu to discard; the button
    // must still read 全部 afterwards.
    await user.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '地块区域 全部' })).toBeTruthy();
  });

  it('shows the keyword form with its one field', () => {
    show(ListKind.TRADE_NOTICE, '/v3/app/api/list_jygg?');
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('placeholder'))).toEqual([
      '请输入关键字',
    ]);
    expect(screen.getByLabelText('标题')).toBeTruthy();
    // An untouched drop-down has 全部 in its button's name, as in the tests above, so finding no
    // such button means the form has none.
    expect(screen.queryByRole('button', { name: /全部/ })).toBeNull();
  });

  it('shows an empty body for a kind without a form', () => {
    // SERVICE_WINDOW has no entry in SEARCH_FORMS, so only the title bar's heading is left to
    // find.
    show(ListKind.SERVICE_WINDOW, '/v3/app/api/list_fwck?');
    expect(screen.getByRole('heading', { name: '检索' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '查询' })).toBeNull();
  });
});
