// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from '#/common/download/download';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { OutBlockDetailPage } from '#/pages/trade_page/out_block_detail_page';
import { OutResultDetailPage } from '#/pages/trade_page/out_result_detail_page';
import { answering, type FakeService } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';

/**
 * Holds non-ASCII characters, so a download path built without encodeURIComponent would not match.
 */
const DKGGH = '示土出(2026)064号';
/**
 * The document flags come in several shapes: `yht` and `dyjy` are the string "1", `crwj` is the
 * number 1 and `lhjmsqb` is "0". Two buttons are expected from them, so a test for mere truthiness
 * would draw too many.
 */
const RECORD = {
  dkmc: '甲地块',
  dkggh: DKGGH,
  bianh: 'BH-7',
  jmsqrs: '3',
  jmzgzsbh: 'JM7',
  crmj: '100.5',
  yht: '1',
  dyjy: '1',
  crwj: 1,
  lhjmsqb: '0',
  jdj: '900',
  jdr: '乙公司',
};

/**
 * Replaced before each test, and once more inside the status 500 test, so assertions read the
 * service that really answered.
 */
let service: FakeService;

/**
 * Makes new spies on each call. A test that asserts on navigation has to create its own and pass
 * it in, since the default made by `mount` is out of its reach.
 */
function navigatorSpy(): Navigator & { open: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(),
  };
}

/** Renders `page` as the app does, under StrictMode. */
function mount(page: ReactNode, navigator: Navigator = navigatorSpy()): void {
  // StrictMode runs effects twice in development, so a page may send its request more than once;
  // assertions on requests have to allow for that.
  render(
    <StrictMode>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </StrictMode>,
  );
}

/** Renders `page` and waits for its card `title`. */
function renderPage(page: ReactNode, title: string, navigator?: Navigator): Promise<HTMLElement> {
  mount(page, navigator);
  return screen.findByRole('region', { name: title });
}

/**
 * textContent is raw, so a line feed inside a label survives for the two-line label test.
 */
const names = (elements: HTMLElement[]) => elements.map((element) => element.textContent);

beforeEach(() => {
  service = answering({ data: RECORD });
  vi.stubGlobal('fetch', service.fetch);
  // Vitest runs a function returned from beforeEach as cleanup, so the stubbed fetch does not
  // outlast its test.
  return () => vi.unstubAllGlobals();
});

describe('OutBlockDetailPage', () => {
  it('lists only the documents flagged "1", in order, and hands a tapped one to the download manager with the block it is of', async () => {
    const download = vi.spyOn(DownloadManager, 'downloadFile').mockImplementation(() => undefined);
    const documents = await renderPage(<OutBlockDetailPage bianh="BH-7" />, '相关文档下载');
    // The closing `$` means nothing may follow the block number in the query.
    expect(service.urls()[0]).toMatch(/\/v3\/app\/api\/dkxx_detail\?bh=BH-7$/);
    // The order is the page's own: in RECORD `yht` stands before `dyjy`, yet 预合同 comes second.
    expect(names(within(documents).getAllByRole('button'))).toEqual(['答疑纪要', '预合同']);
    await userEvent.click(within(documents).getByRole('button', { name: '预合同' }));
    // Two different numbers are in play: the file path carries the encoded `dkggh`, while the
    // address leads back to the block by `bianh`.
    expect(download).toHaveBeenCalledExactlyOnceWith(`/bin/file/yht/${encodeURIComponent(DKGGH)}/yht.doc`, {
      title: '甲地块',
      address: '/block/BH-7',
      document: '预合同',
    });
  });

  it('opens the schedule with the announcement number', async () => {
    const navigator = navigatorSpy();
    const schedule = await renderPage(<OutBlockDetailPage bianh="BH-7" />, '地块进度安排', navigator);
    await userEvent.click(within(schedule).getByRole('button', { name: '地块进度安排表' }));
    // The schedule is looked up by `dkggh` from the loaded record, not by the `bianh` the page was
    // opened with.
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith('BlockSchedulePage', { dkggh: DKGGH });
  });

  it('answers a tap on a table with nothing but its ripple', async () => {
    const navigator = navigatorSpy();
    const download = vi.spyOn(DownloadManager, 'downloadFile').mockImplementation(() => undefined);
    await renderPage(<OutBlockDetailPage bianh="BH-7" />, '地块基本信息', navigator);
    for (const title of ['地块基本信息', '挂牌报价信息']) {
      const card = screen.getByRole('region', { name: title });
      // Ionic's ripple needs an `ion-activatable` ancestor to react, so the selector checks the
      // pair and not the ripple alone.
      expect(card.querySelector('.ion-activatable ion-ripple-effect')).not.toBeNull();
      // The click bubbles from the cell through its row and table, so a handler on any of them
      // would be caught.
      await userEvent.click(within(card).getAllByRole('cell')[0] as HTMLElement);
    }
    expect(navigator.open).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps the line feed of two-line labels and puts the unit after the area', async () => {
    const bidding = await renderPage(<OutBlockDetailPage bianh="BH-7" />, '挂牌报价信息');
    const labels = names(within(bidding).getAllByRole('rowheader'));
    expect(labels).toContain('竞买申请\n人数：');
    expect(labels).toContain('竞买资格\n证书编号：');
    const basic = screen.getByRole('region', { name: '地块基本信息' });
    const area = within(basic).getByRole('row', { name: /^出让面积：/ });
    expect(within(area).getByRole('cell').textContent).toBe('100.5 平方米');
  });

  it('draws nothing after a status 500 and leaves the bar at 20 percent', async () => {
    // Has to be stubbed before the page mounts, because mounting sends the request.
    service = answering('{}', 500, null);
    vi.stubGlobal('fetch', service.fetch);
    // `renderPage` would wait here for a card that does not come and then time out.
    mount(<OutBlockDetailPage bianh="BH-7" />);
    // Let the answer arrive and be read.
    await act(settle);
    // Without this, the empty screen below could just mean that no request had gone out.
    expect(service.sent.length).toBeGreaterThan(0);
    // The outer region is the screen itself, named by its title; cards would be regions nested in
    // it.
    expect(within(screen.getByRole('region', { name: '出让地块' })).queryAllByRole('region')).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: '加载进度' }).getAttribute('aria-valuenow')).toBe('20');
  });
});

describe('OutResultDetailPage', () => {
  it('shows the result card and neither schedule nor documents', async () => {
    const result = await renderPage(<OutResultDetailPage bianh="BH-7" />, '交易结果');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('出让结果');
    const cards = within(screen.getByRole('region', { name: '出让结果' })).getAllByRole('region');
    expect(cards.map((s) => s.getAttribute('aria-label'))).toEqual(['地块基本信息', '交易结果']);
    // The price gains its unit, and a value that is empty still keeps its cell.
    expect(names(within(result).getAllByRole('cell'))).toEqual(['900 万元', '乙公司', '']);
    // After a successful load the bar reads 0, against the 20 it stays at after a status 500.
    expect(screen.getByRole('progressbar', { name: '加载进度' }).getAttribute('aria-valuenow')).toBe('0');
  });
});
