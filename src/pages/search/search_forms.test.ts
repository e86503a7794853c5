/*
 * Pins down what a search form produces: the address built from the values, the labels of its rows
 * and the screen that shows the results. Addresses are compared as whole strings, so the order of
 * parameters and the empty ones count as much as the values. The functions under test are pure, so
 * the cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LIST_KINDS, ListKind } from '#/common/paging/list_kind';
import {
  DISTRICT_OPTIONS,
  districtValue,
  INITIAL_VALUES,
  SEARCH_FORMS,
  searchForm,
  type SearchValues,
} from '#/pages/search/search_forms';

const e = encodeURIComponent;
const API = '/v3/app/api';

/** The list address each opener hands the form of its kind. */
const OPENED_WITH: Readonly<Record<string, string>> = {
  MAINLY_RECOMMEND: `${API}/list_tjdk`,
  LANDBLOCK: `${API}/list_tjdk?`,
  TRADE_NOTICE: `${API}/list_jygg?`,
  SELLOUT_PAGE: `${API}/crjg_list?`,
  TRANSFER_PAGE: `${API}/list_zrjg?`,
  TRADE_BLOCK_PAGE: `${API}/dkxx_list?`,
  TRANSFER_BLOCK_PAGE: `${API}/list_zrdk?`,
  APPLYING_BLOCK_PAGE: `${API}/list_ysqdk?`,
};

const TYPED = 'a&b=c#d+e';
/**
 * Written out by hand instead of calling e, so the escapes for "&", "=", "#" and "+" are checked
 * against fixed text.
 */
const TYPED_SENT = 'a%26b%3Dc%23d%2Be';

/**
 * The change lists only the fields that differ from INITIAL_VALUES; what serves the test's title
 * alone.
 */
type Case = readonly [kind: string, what: string, change: Partial<SearchValues>, address: string];

const CASES: readonly Case[] = [
  // The key-recommended form adds "?" itself, and its fixed filter comes first whatever the district.
  ['MAINLY_RECOMMEND', 'untouched', {}, `${API}/list_tjdk?zd=${e('是')}&qx=&mc=&ghyt=`],
  [
    'MAINLY_RECOMMEND',
    '浦东新区 and a use',
    { district: '浦东新区', landUse: '工业' },
    `${API}/list_tjdk?zd=${e('是')}&qx=${e('浦东')}&mc=&ghyt=${e('工业')}`,
  ],
  [
    'MAINLY_RECOMMEND',
    '崇明区 and a typed name',
    { district: '崇明区', blockName: TYPED },
    `${API}/list_tjdk?zd=${e('是')}&qx=${e('崇明')}&mc=${TYPED_SENT}&ghyt=`,
  ],
  ['LANDBLOCK', 'untouched', {}, `${API}/list_tjdk?qx=&mc=&ghyt=`],
  ['LANDBLOCK', '全部 chosen again', { district: '全部' }, `${API}/list_tjdk?qx=&mc=&ghyt=`],
  [
    'LANDBLOCK',
    '黄浦区 and a typed use',
    { district: '黄浦区', landUse: TYPED },
    `${API}/list_tjdk?qx=${e('黄浦')}&mc=&ghyt=${TYPED_SENT}`,
  ],
  ['TRADE_NOTICE', 'untouched', {}, `${API}/list_jygg?kw=`],
  ['TRADE_NOTICE', 'a typed keyword', { keyword: TYPED }, `${API}/list_jygg?kw=${TYPED_SENT}`],
  ['TRADE_NOTICE', 'blanks kept untrimmed', { keyword: ' 出让 ' }, `${API}/list_jygg?kw=%20${e('出让')}%20`],
  ['SELLOUT_PAGE', 'untouched', {}, `${API}/crjg_list?mc=&bh=`],
  [
    'SELLOUT_PAGE',
    'a name and a typed number',
    { blockName: '桃浦', noticeNo: TYPED },
    `${API}/crjg_list?mc=${e('桃浦')}&bh=${TYPED_SENT}`,
  ],
  ['TRANSFER_PAGE', 'untouched', {}, `${API}/list_zrjg?mc=&bh=`],
  ['TRANSFER_PAGE', 'a typed name', { blockName: TYPED }, `${API}/list_zrjg?mc=${TYPED_SENT}&bh=`],
  ['TRADE_BLOCK_PAGE', 'untouched', {}, `${API}/dkxx_list?qx=&mc=&bh=&yt=&crfs=&zt=`],
  [
    'TRADE_BLOCK_PAGE',
    '中止 in both drop-downs',
    { transferMode: '中止', tradeState: '中止' },
    `${API}/dkxx_list?qx=&mc=&bh=&yt=&crfs=${e('中止')}&zt=${e('中止')}`,
  ],
  [
    'TRADE_BLOCK_PAGE',
    'every field',
    {
      district: '浦东新区',
      blockName: TYPED,
      noticeNo: '044',
      landUse: '研发',
      transferMode: '招挂复合',
      tradeState: '流标',
    },
    `${API}/dkxx_list?qx=${e('浦东')}&mc=${TYPED_SENT}&bh=044&yt=${e('研发')}&crfs=${e('招挂复合')}&zt=${e('流标')}`,
  ],
  // Values of fields another form shows stay out of this one's query.
  [
    'TRANSFER_BLOCK_PAGE',
    'untouched, with values only other forms show',
    { district: '崇明区', keyword: 'x', transferMode: '挂牌' },
    `${API}/list_zrdk?mc=&bh=&tdyt=`,
  ],
  ['TRANSFER_BLOCK_PAGE', 'a typed use', { landUse: TYPED }, `${API}/list_zrdk?mc=&bh=&tdyt=${TYPED_SENT}`],
  ['APPLYING_BLOCK_PAGE', 'untouched', {}, `${API}/list_ysqdk?mc=&bh=&tdyt=`],
  [
    'APPLYING_BLOCK_PAGE',
    'a typed number',
    { noticeNo: TYPED },
    `${API}/list_ysqdk?mc=&bh=${TYPED_SENT}&tdyt=`,
  ],
];

describe('the search query', () => {
  it.each(CASES)('%s, %s', (kind, _what, change, address) => {
    const form = SEARCH_FORMS[kind as ListKind];
    // A kind without a form makes the left side undefined, which equals no address, so the case
    // fails on the comparison instead of throwing.
    expect(form?.query(OPENED_WITH[kind] ?? '', { ...INITIAL_VALUES, ...change })).toBe(address);
  });

  it('delivers typed "&", "=", "#", "+", "%" and blanks inside their own parameter', () => {
    const typed = '1 & 2=3#4+5%';
    const address =
      SEARCH_FORMS.TRADE_BLOCK_PAGE?.query(OPENED_WITH['TRADE_BLOCK_PAGE'] ?? '', {
        ...INITIAL_VALUES,
        blockName: typed,
      }) ?? '';
    // Reads the query back as a server would. Sent raw, the "&" would split the text into mc "1 "
    // and an extra parameter " 2", and the "+" would come back as a blank. The check of the keys
    // catches the first, the check of mc both.
    const params = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect([...params.keys()]).toEqual(['qx', 'mc', 'bh', 'yt', 'crfs', 'zt']);
    expect(params.get('mc')).toBe(typed);
  });

  it('sends every district option without its district word', () => {
    // The order of the two removals shows in 浦东新区: taking out 新区 first leaves 浦东, while taking out
    // 区 first would leave 浦东新.
    expect(DISTRICT_OPTIONS.map(districtValue)).toEqual([
      '',
      '浦东',
      '黄浦',
      '静安',
      '徐汇',
      '长宁',
      '普陀',
      '虹口',
      '杨浦',
      '宝山',
      '闵行',
      '嘉定',
      '金山',
      '松江',
      '青浦',
      '奉贤',
      '崇明',
    ]);
  });
});

describe('the forms', () => {
  it('exist for exactly the eight searchable kinds', () => {
    // Compares both ways: a form for a kind not listed in OPENED_WITH fails just like a listed
    // kind that has lost its form. Sorting takes the order of declaration out of it.
    expect(LIST_KINDS.filter((kind) => searchForm(kind) !== undefined).sort()).toEqual(
      Object.keys(OPENED_WITH).sort(),
    );
  });

  it('keep the blanks that line their labels up', () => {
    const labels = (kind: ListKind) => searchForm(kind)?.rows.map((row) => row.label);
    // Four blanks make up for each character a label is short of: 地块名称 has four characters and 2
    // blanks, 公告号 three and 6, 区县 two and 10. Trimming or reformatting these strings would break
    // the alignment.
    expect(labels(ListKind.TRADE_BLOCK_PAGE)).toEqual([
      '区县          ',
      '地块名称  ',
      '公告号      ',
      '土地用途  ',
      '出让方式  ',
      '交易状态  ',
    ]);
    expect(labels(ListKind.MAINLY_RECOMMEND)).toEqual(['地块区域  ', '地块名称  ', '规划用途  ']);
    expect(labels(ListKind.TRADE_NOTICE)).toEqual(['标题']);
  });

  it.each([
    ['MAINLY_RECOMMEND', 'MainlyRecommendPage', { title: '检索结果', hasSearch: false }],
    ['LANDBLOCK', 'LandBlockPage', { title: '检索结果', hasSearch: false }],
    ['TRADE_NOTICE', 'ListPage', { kind: 'TRADE_NOTICE', title: '检索结果', hasSearch: false }],
    ['SELLOUT_PAGE', 'SelloutPage', { title: '出让结果', showTitleBar: true }],
    ['TRANSFER_PAGE', 'TransferPage', { title: '转让结果', showTitleBar: true }],
    ['TRADE_BLOCK_PAGE', 'TradeBlockPage', { title: '出让地块', showTitleBar: true }],
    ['TRANSFER_BLOCK_PAGE', 'TransferBlockPage', { title: '转让地块', showTitleBar: true }],
    ['APPLYING_BLOCK_PAGE', 'ApplyingBlockPage', { title: '预申请地块', showTitleBar: true }],
  ])('%s pushes %s with the address and no search of its own', (kind, screen, settings) => {
    // Called without the optional search argument, so the props must hold no search entry. The
    // address has to arrive unchanged, since the query was already added to it.
    const target = SEARCH_FORMS[kind as ListKind]?.result('/x?a=1');
    expect(target).toEqual({ screen, props: { url: '/x?a=1', ...settings } });
  });
});
