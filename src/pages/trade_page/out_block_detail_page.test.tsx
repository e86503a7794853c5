// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from '#/common/download/download';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { OutBlockDetailPage } from '#/pages/trade_page/out_block_detail_page';
import { OutResultDetailPage } from '#/pages/trade_page/out_result_detail_page';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const DKGGH = '示土出(2026)064号';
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

let root: Root | undefined;
let asked: string[] = [];

async function render(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
  // Let the answer's body be read and applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return host;
}

function navigatorSpy(): Navigator & { open: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(),
  };
}

const inNavigator = (navigator: Navigator, page: ReactNode) => (
  <StrictMode>
    <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
  </StrictMode>
);

const buttons = (host: HTMLElement) =>
  [...host.querySelectorAll('button')].map((button) => button.textContent).filter((name) => name !== '');

const section = (host: HTMLElement, title: string) => {
  const found = host.querySelector(`section[aria-label="${title}"]`);
  if (!(found instanceof HTMLElement)) throw new Error(`no card ${title}`);
  return found;
};

beforeEach(() => {
  asked = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    return Promise.resolve(
      new Response(JSON.stringify({ data: RECORD }), {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    );
  });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('OutBlockDetailPage', () => {
  it('lists only the documents flagged "1", in order, and hands a tapped one to the download manager', async () => {
    const download = vi.spyOn(DownloadManager, 'downloadFile').mockImplementation(() => undefined);
    const host = await render(inNavigator(navigatorSpy(), <OutBlockDetailPage bianh="BH-7" />));
    const documents = section(host, '相关文档下载');
    expect(asked[0]).toMatch(/\/v3\/app\/api\/dkxx_detail\?bh=BH-7$/);
    expect(buttons(documents)).toEqual(['答疑纪要', '预合同']);
    act(() => documents.querySelectorAll('button')[1]?.click());
    expect(download).toHaveBeenCalledExactlyOnceWith(`/bin/file/yht/${encodeURIComponent(DKGGH)}/yht.doc`);
  });

  it('opens the schedule with the announcement number', async () => {
    const navigator = navigatorSpy();
    const host = await render(inNavigator(navigator, <OutBlockDetailPage bianh="BH-7" />));
    const link = section(host, '地块进度安排').querySelector('button');
    expect(link?.textContent).toBe('地块进度安排表');
    await act(async () => link?.click());
    await vi.waitFor(() => expect(navigator.open).toHaveBeenCalledOnce());
    expect(navigator.open).toHaveBeenCalledWith('BlockSchedulePage', { dkggh: DKGGH });
  });

  it('answers a tap on a table with nothing but its ripple', async () => {
    const navigator = navigatorSpy();
    const download = vi.spyOn(DownloadManager, 'downloadFile').mockImplementation(() => undefined);
    const host = await render(inNavigator(navigator, <OutBlockDetailPage bianh="BH-7" />));
    for (const title of ['地块基本信息', '挂牌报价信息']) {
      const card = section(host, title);
      expect(card.querySelector('.ion-activatable ion-ripple-effect')).not.toBeNull();
      act(() => card.querySelector('td')?.click());
    }
    expect(navigator.open).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps the line feed of two-line labels and puts the unit after the area', async () => {
    const host = await render(inNavigator(navigatorSpy(), <OutBlockDetailPage bianh="BH-7" />));
    const labels = [...section(host, '挂牌报价信息').querySelectorAll('th')].map((th) => th.textContent);
    expect(labels).toContain('竞买申请\n人数：');
    expect(labels).toContain('竞买资格\n证书编号：');
    const area = [...section(host, '地块基本信息').querySelectorAll('tr')].find((tr) =>
      tr.textContent.startsWith('出让面积：'),
    );
    expect(area?.querySelector('td')?.textContent).toBe('100.5 平方米');
  });

  it('draws nothing after a status 500 and leaves the bar at 20 percent', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}', { status: 500 })));
    const host = await render(inNavigator(navigatorSpy(), <OutBlockDetailPage bianh="BH-7" />));
    expect(host.querySelectorAll('section')).toHaveLength(0);
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('20');
  });
});

describe('OutResultDetailPage', () => {
  it('shows the result card and neither schedule nor documents', async () => {
    const host = await render(inNavigator(navigatorSpy(), <OutResultDetailPage bianh="BH-7" />));
    expect(host.querySelector('h1')?.textContent).toBe('出让结果');
    expect([...host.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'))).toEqual([
      '地块基本信息',
      '交易结果',
    ]);
    expect([...section(host, '交易结果').querySelectorAll('td')].map((td) => td.textContent)).toEqual([
      '900 万元',
      '乙公司',
      '',
    ]);
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('0');
  });
});
