import type { ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import type { SearchResultProps, TransactionListName } from '#/common/nav/screen_props';
import { appendQuery, listBase, type QueryPairs } from '#/service';

/** The seven values a search screen holds; every form uses only its own. */
export interface SearchValues {
  district: string;
  blockName: string;
  landUse: string;
  keyword: string;
  noticeNo: string;
  transferMode: string;
  tradeState: string;
}

export type TextField = 'blockName' | 'landUse' | 'keyword' | 'noticeNo';
export type ChoiceField = 'district' | 'transferMode' | 'tradeState';

/** Every drop-down's first option; it filters nothing. */
export const ALL = '全部';

export const INITIAL_VALUES: Readonly<SearchValues> = {
  district: ALL,
  blockName: '',
  landUse: '',
  keyword: '',
  noticeNo: '',
  transferMode: ALL,
  tradeState: ALL,
};

export const DISTRICT_OPTIONS = [
  ALL,
  '浦东新区',
  '黄浦区',
  '静安区',
  '徐汇区',
  '长宁区',
  '普陀区',
  '虹口区',
  '杨浦区',
  '宝山区',
  '闵行区',
  '嘉定区',
  '金山区',
  '松江区',
  '青浦区',
  '奉贤区',
  '崇明区',
] as const;

const TRANSFER_MODES = [ALL, '挂牌', '招挂复合', '中止', '终止'] as const;

const TRADE_STATES = [ALL, '交易中', '成交', '中止', '终止', '流标'] as const;

/** A drop-down's option as a query value: "全部" filters nothing. */
function optionValue(option: string): string {
  return option === ALL ? '' : option;
}

/** A district as the forms send it: without "新区", then without "区" ("浦东新区" → 浦东). */
export function districtValue(option: string): string {
  return option === ALL ? '' : option.replaceAll('新区', '').replaceAll('区', '');
}

/** One row of a form: a label (blanks included: they line the controls up) and its control. */
export type FormRow = TextRow | ChoiceRow;

interface TextRow {
  readonly control: 'text';
  readonly label: string;
  readonly field: TextField;
  /** Each change is written to the debug log. */
  readonly logged: boolean;
  /** The label sits in a box of this width instead of taking its own. */
  readonly labelWidth?: number;
}

interface ChoiceRow {
  readonly control: 'choice';
  readonly label: string;
  readonly field: ChoiceField;
  readonly options: readonly string[];
  /** Width of the drop-down. */
  readonly width: number;
}

export interface SearchForm {
  readonly rows: readonly FormRow[];
  /** The address the form submits: the list address followed by every parameter in order. */
  query(url: string, values: Readonly<SearchValues>): string;
  /** The result list pushed with that address; `search` lets its title bar follow the search. */
  result(address: string, search?: SearchResultProps): ScreenTarget;
  /** The searched list's title when the form has one of its own: the transaction lists'. */
  readonly listTitle?: string;
  /** The submitted address is written to the debug log. */
  readonly logsSubmit: boolean;
}

const text = (label: string, field: TextField, logged = false): TextRow => ({
  control: 'text',
  label,
  field,
  logged,
});

const DISTRICT: ChoiceRow = {
  control: 'choice',
  label: '地块区域  ',
  field: 'district',
  options: DISTRICT_OPTIONS,
  width: 90,
};

/** Name and number: the two result lists. */
const NAME_AND_NUMBER = (logged: boolean): readonly FormRow[] => [
  text('地块名称  ', 'blockName'),
  text('公告号      ', 'noticeNo', logged),
];

/** Name, number and land use: blocks for transfer and for pre-application. */
const NOTICE_BLOCK_ROWS: readonly FormRow[] = [
  text('地块名称  ', 'blockName'),
  text('公告号      ', 'noticeNo'),
  text('土地用途  ', 'landUse'),
];

const nameAndNumber = (url: string, v: Readonly<SearchValues>) =>
  appendQuery(url, [
    ['mc', v.blockName],
    ['bh', v.noticeNo],
  ]);

const noticeBlocks = (url: string, v: Readonly<SearchValues>) =>
  appendQuery(url, [
    ['mc', v.blockName],
    ['bh', v.noticeNo],
    ['tdyt', v.landUse],
  ]);

/** District, name and planned use: the two recommended-block lists. */
const RECOMMENDED_ROWS: readonly FormRow[] = [
  DISTRICT,
  text('地块名称  ', 'blockName', true),
  text('规划用途  ', 'landUse', true),
];

const recommendedPairs = (v: Readonly<SearchValues>): QueryPairs => [
  ['qx', districtValue(v.district)],
  ['mc', v.blockName],
  ['ghyt', v.landUse],
];

export const RESULTS = '检索结果';

/** The props a result screen gets from `search`: none when there is none. */
const following = (search: SearchResultProps | undefined) => (search ? { search } : {});

/** A transaction list pushed as a result shows its title bar, so the user can return to the form. */
const transactionResult =
  (screen: TransactionListName, title: string) =>
  (address: string, search?: SearchResultProps): ScreenTarget => ({
    screen,
    props: { url: address, title, showTitleBar: true, ...following(search) },
  });

/** The eight forms, by the kind of list they search. No result list offers a search of its own. */
export const SEARCH_FORMS: Readonly<Partial<Record<ListKind, SearchForm>>> = {
  [ListKind.MAINLY_RECOMMEND]: {
    rows: RECOMMENDED_ROWS,
    // Only this form's address comes without "?": it adds it, with the featured-blocks filter first.
    query: (url, v) => appendQuery(listBase(url), [['zd', '是'], ...recommendedPairs(v)]),
    result: (address, search) => ({
      screen: 'MainlyRecommendPage',
      props: { url: address, title: RESULTS, hasSearch: false, ...following(search) },
    }),
    logsSubmit: true,
  },
  [ListKind.LANDBLOCK]: {
    rows: RECOMMENDED_ROWS,
    query: (url, v) => appendQuery(url, recommendedPairs(v)),
    result: (address, search) => ({
      screen: 'LandBlockPage',
      props: { url: address, title: RESULTS, hasSearch: false, ...following(search) },
    }),
    logsSubmit: true,
  },
  [ListKind.TRADE_NOTICE]: {
    rows: [{ ...text('标题', 'keyword', true), labelWidth: 70 }],
    query: (url, v) => appendQuery(url, [['kw', v.keyword]]),
    result: (address, search) => ({
      screen: 'ListPage',
      props: {
        kind: ListKind.TRADE_NOTICE,
        url: address,
        title: RESULTS,
        hasSearch: false,
        ...following(search),
      },
    }),
    logsSubmit: true,
  },
  [ListKind.SELLOUT_PAGE]: {
    rows: NAME_AND_NUMBER(true),
    query: nameAndNumber,
    result: transactionResult('SelloutPage', '出让结果'),
    listTitle: '出让结果',
    logsSubmit: true,
  },
  [ListKind.TRANSFER_PAGE]: {
    rows: NAME_AND_NUMBER(false),
    query: nameAndNumber,
    result: transactionResult('TransferPage', '转让结果'),
    listTitle: '转让结果',
    logsSubmit: false,
  },
  [ListKind.TRADE_BLOCK_PAGE]: {
    rows: [
      { ...DISTRICT, label: '区县          ' },
      text('地块名称  ', 'blockName'),
      text('公告号      ', 'noticeNo'),
      text('土地用途  ', 'landUse'),
      { control: 'choice', label: '出让方式  ', field: 'transferMode', options: TRANSFER_MODES, width: 90 },
      { control: 'choice', label: '交易状态  ', field: 'tradeState', options: TRADE_STATES, width: 70 },
    ],
    query: (url, v) =>
      appendQuery(url, [
        ['qx', districtValue(v.district)],
        ['mc', v.blockName],
        ['bh', v.noticeNo],
        ['yt', v.landUse],
        ['crfs', optionValue(v.transferMode)],
        ['zt', optionValue(v.tradeState)],
      ]),
    result: transactionResult('TradeBlockPage', '出让地块'),
    listTitle: '出让地块',
    logsSubmit: false,
  },
  [ListKind.TRANSFER_BLOCK_PAGE]: {
    rows: NOTICE_BLOCK_ROWS,
    query: noticeBlocks,
    result: transactionResult('TransferBlockPage', '转让地块'),
    listTitle: '转让地块',
    logsSubmit: false,
  },
  [ListKind.APPLYING_BLOCK_PAGE]: {
    rows: NOTICE_BLOCK_ROWS,
    query: noticeBlocks,
    result: transactionResult('ApplyingBlockPage', '预申请地块'),
    listTitle: '预申请地块',
    logsSubmit: false,
  },
};

/** The form of a kind; kinds without one show an empty screen. */
export function searchForm(kind: ListKind): SearchForm | undefined {
  return SEARCH_FORMS[kind];
}

/**
 * The criteria as the user gave them, in the form's order: typed texts trimmed, chosen options as
 * shown, blanks and "全部" left out, joined by a space ("浦东新区 住宅").
 */
export function criteriaText(form: SearchForm, values: Readonly<SearchValues>): string {
  return form.rows
    .map((row) => values[row.field].trim())
    .filter((value) => value !== '' && value !== ALL)
    .join(' ');
}

/** The line a logged text field writes on each change. */
export function fieldLogLine(value: string): string {
  return `--------normalList:${value}`;
}
