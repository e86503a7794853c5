/*
 * Turns a table of list plans into item, article and picture rows. The loop in createItems asks a
 * plan's make for a draft, gives it an id, a date counted back from SEED_DAY and a folder, and
 * stores an item, an article and a picture for it, plus a cover picture for market news. liveItems
 * then appends live sessions and recordings, which get neither articles nor pictures. Random
 * values come from the one generator passed in, so the order of plans, records and draws decides
 * them: an extra draw changes what comes after it.
 */
import {
  LIST_FWCK,
  LIST_HDHG,
  LIST_HDYG,
  LIST_JYGG,
  LIST_JYHLS,
  LIST_JYHZB,
  LIST_LCJS,
  LIST_QSM_GY,
  LIST_QSM_JY,
  LIST_SCXW,
  LIST_TJDK,
  LIST_TZGS,
  LIST_WSGG,
  LIST_WZXX,
  LIST_YSQDK,
  LIST_ZRDK,
  LIST_ZRJG,
  LIST_ZZFW,
  DOCUMENT_CODES,
} from '#/service/endpoints';
import { listKey, type ArticleRow, type BlockRow, type ItemRow, type PictureRow } from '../db';
import { DOCUMENT_TITLES } from '../documents';
import { SITE_ROOT } from '../site';
import { articleHtml } from './articles';
import { blockName } from './blocks';
import { addDays, monthFolder, SEED_DAY, ymd, yearOf, type Day } from './dates';
import { at, type Random } from './random';
import { COMBINED_SALE, COMPANIES, DISTRICTS, LAND_USES, PICTURE_COLOURS, type District } from './vocab';

const LIVE_ROOM = '694767936';

/**
 * Sizes of the news pictures: wider and narrower than a phone's card, landscape, portrait and square,
 * so the list shows pictures scaled down and pictures at their own size.
 */
const NEWS_PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [1080, 608],
  [640, 320],
  [300, 200],
  [720, 960],
  [960, 720],
  [1200, 400],
  [480, 480],
];

/** Further key-recommended blocks of the first district, beyond its share of the three rounds. */
const PUDONG_EXTRA = 24;

/** What one list record is made of before paths and articles are attached. */
interface Draft {
  title: string;
  ggh?: string;
  extra?: Partial<Pick<ItemRow, 'ssqx' | 'ghyt' | 'tdyt' | 'zd' | 'jdrq' | 'cjrq' | 'jyrq'>>;
  /**
   * Rows added to the article's facts after the title, date and number.
   */
  facts?: (readonly [string, string])[];
}

/**
 * One list and the way its records are made. Its position in plans goes into the ids, colours and
 * linked documents, so moving a plan changes those too.
 */
interface ListPlan {
  path: string;
  channel: string;
  name: string;
  count: number;
  /** Days between neighbouring records. */
  step: number;
  paragraphs: (draft: Draft, crtime: string) => string[];
  /**
   * Called once for each record, in order of index, because a call may advance the generator.
   */
  make: (index: number, random: Random, date: Day) => Draft;
}

/**
 * Pads to three digits: number('示公', 2025, 40) gives 示公(2025)040号. A longer number is not cut.
 */
const number = (prefix: string, year: number, n: number): string =>
  `${prefix}(${year})${String(n).padStart(3, '0')}号`;

const district = (index: number): District => at(DISTRICTS, index);

export interface ItemSeed {
  items: ItemRow[];
  articles: ArticleRow[];
  pictures: PictureRow[];
}

/**
 * Blocks are read by index and at throws on an empty list, so blocks must hold at least one row
 * with a document and one with a jdrq.
 */
export function createItems(random: Random, blocks: readonly BlockRow[]): ItemSeed {
  const year = yearOf(SEED_DAY);
  // Blocks with at least one document flag set to '1'; the articles link to documents of these.
  const withDocument = blocks.filter((b) => DOCUMENT_CODES.some((code) => b[code] === '1'));
  const blockAt = (index: number): BlockRow => at(blocks, index);

  const notice = (draft: Draft, crtime: string): string[] => [
    `经${year}年国有建设用地使用权出让计划批准，现就${draft.title}有关事项公告如下。`,
    '凡中华人民共和国境内外的法人、自然人和其他组织，除法律、法规另有规定外，均可申请参加竞买。申请人可以单独申请，也可以联合申请。',
    `竞买申请人应于公告规定期限内提交书面申请并缴纳竞买保证金。本公告自${crtime}起发布，详情请查阅出让文件。`,
  ];
  const info = (draft: Draft): string[] => [
    `${draft.title}。`,
    '为进一步优化营商环境，提升土地交易服务水平，土地交易市场持续完善线上线下服务，方便竞买人和社会公众办理业务、查询信息。',
    '如有疑问，请在业务办理时间内致电客服电话或前往服务大厅咨询。',
  ];
  const activity = (draft: Draft, crtime: string): string[] => [
    `${draft.title}，活动时间为${crtime}，地点在土地交易服务大厅三楼会议室。`,
    '活动将介绍区域发展规划、产业导向和重点地块情况，并安排现场答疑交流，欢迎有意向的企业报名参加。',
  ];

  // A record marked to carry query-significant characters still makes its random draws, so the
  // other records of its list stay as they were.
  const plans: ListPlan[] = [
    {
      path: LIST_JYGG,
      channel: 'jygg',
      name: '交易公告',
      count: 30,
      step: 3,
      paragraphs: notice,
      make: (i) => {
        const block = blockAt(i);
        if (i % 7 === 3) return { title: `关于${block.dkmc}出让公告的补充公告`, ggh: block.bianh };
        // This title carries = and %, and a bare % starts an escape in a URL, so a client must
        // encode it.
        if (i === 12) {
          return {
            title: `关于${block.dkmc}出让条件（容积率=2.5，租赁住房配建比例15%）的更正公告`,
            ggh: block.bianh,
          };
        }
        const manner = block.crfs === COMBINED_SALE ? '招标挂牌复合' : '挂牌';
        return {
          title: `${block.dkmc}国有建设用地使用权${manner}出让公告`,
          ggh: i % 10 === 9 ? '' : block.bianh,
          facts: [
            ['地块名称', block.dkmc],
            ['土地用途', block.tdtype],
            ['出让面积', `${block.crmj ?? ''} 平方米`],
            ['起始价', `${block.qsj ?? ''} 万元`],
          ],
        };
      },
    },
    {
      path: LIST_TZGS,
      channel: 'tzgs',
      name: '通知公示',
      count: 28,
      step: 4,
      paragraphs: info,
      make: (i) => {
        const d = district(i);
        // Four titles in turn. ggh uses the same remainder, so only the result notices are
        // numbered, from 040 at i = 0 down to 016 at i = 24.
        const titles = [
          `关于${d.name}${at(d.towns, i)}地块出让结果的公示`,
          `${year}年度国有建设用地供应计划（第${(i % 6) + 1}批）公示`,
          `关于暂停${d.name}部分地块交易活动的通知`,
          `关于${d.name}土地交易保证金缴纳事项的通知`,
        ];
        // Replaces titles[2], which record 6 would get, to bring a + into a title; an unencoded +
        // in a query is commonly read as a space.
        const title = i === 6 ? '关于“交易+金融”服务上线及竞买保证金100%线上缴纳的通知' : at(titles, i);
        return { title, ggh: i % 4 === 0 ? number('示公', year, 40 - i) : '' };
      },
    },
    {
      path: LIST_WSGG,
      channel: 'wsgg',
      name: '网上公告',
      count: 26,
      step: 5,
      paragraphs: notice,
      make: (i) => {
        // Starts after the 30 blocks of the first plan, so the two lists name different blocks as
        // long as there are at least 56; with fewer, blockAt wraps round.
        const block = blockAt(i + 30);
        return { title: `${block.dkmc}网上挂牌出让公告`, ggh: i % 5 === 1 ? '' : block.bianh };
      },
    },
    {
      path: LIST_WZXX,
      channel: 'wzxx',
      name: '网站信息',
      count: 26,
      step: 6,
      paragraphs: info,
      make: (i) => {
        const titles = [
          '关于网上交易系统升级维护的通知',
          '网上交易数字证书更新办理指南',
          '关于开通网上咨询服务的公告',
          '土地交易市场移动客户端新版上线',
          '关于规范竞买申请材料的温馨提示',
          '关于节假日期间业务办理时间安排的通知',
        ];
        // Each pass over the six titles goes back a year, which keeps them distinct: i = 7 gives
        // the second title again, with 2024 and issue 2.
        return {
          title: `${at(titles, i)}（${year - Math.floor(i / 6)}年第${(i % 6) + 1}期）`,
          ggh: i % 3 === 0 ? number('网信', year, 30 - i) : '',
        };
      },
    },
    {
      path: LIST_HDYG,
      channel: 'hdyg',
      name: '活动预告',
      count: 26,
      step: 5,
      paragraphs: activity,
      make: (i) => {
        const d = district(i);
        // 16 is the number of districts, so the round goes up when the districts start over: i =
        // 16 is the first district again, in round 2.
        const round = `第${Math.floor(i / 16) + 1}场`;
        return {
          title:
            i % 4 === 1
              ? `${year}年${d.name}${at(d.towns, i)}片区城市更新与重点产业地块招商推介暨政企对接交流会（${round}，线上线下同步举行）`
              : `${year}年${d.name}重点产业地块推介会（${round}）`,
        };
      },
    },
    {
      path: LIST_HDHG,
      channel: 'hdhg',
      name: '活动回顾',
      count: 26,
      step: 6,
      paragraphs: activity,
      make: (i) => {
        const themes = ['产业用地', '商办地块', '城市更新项目', '科创载体', '租赁住房用地'];
        const d = district(i + 3);
        if (i % 6 === 2) {
          // Worked out from the index, without a draw: i = 2 gives 40 + 34 = 74 firms, 3 + 2 = 5
          // projects and 20 + 74 = 94 for the total. The remainders keep them within 40 to 119, 3
          // to 11 and 20 to 299.
          const [firms, projects, billions] = [40 + ((i * 17) % 80), 3 + (i % 9), 20 + ((i * 37) % 280)];
          return {
            title: `${d.name}${at(themes, i)}推介会圆满举行，${firms}家企业参会，现场签约${projects}个项目，意向投资总额超${billions}亿元`,
          };
        }
        return { title: `${d.name}${at(themes, i)}推介会圆满举行` };
      },
    },
    {
      path: LIST_SCXW,
      channel: 'scxw',
      name: '市场新闻',
      count: 30,
      step: 4,
      paragraphs: info,
      make: (i, r, date) => {
        const d = district(i * 3);
        // The month of the day four weeks earlier: 2025-06-27 goes back to 2025-05-30 and gives 5,
        // without a leading zero.
        const month = Number(ymd(addDays(date, -28)).slice(5, 7));
        // The whole array is built for every record, so both r.int draws happen even when another
        // title is chosen. Building only the chosen one would shift the later draws.
        const titles = [
          `${month}月份全市土地市场成交情况综述`,
          `${d.name}${at(d.towns, i)}地块以${r.int(2, 90) * 1000}万元成交`,
          `${d.name}集中推出${r.int(3, 12)}幅产业用地`,
          `土地交易市场举办竞买人网上报价操作培训`,
          `${d.name}租赁住房用地顺利出让`,
        ];
        return { title: at(titles, i), ggh: i % 5 === 1 ? number('示土出', year, 60 - i) : '' };
      },
    },
    {
      path: LIST_FWCK,
      channel: 'fwck',
      name: '服务窗口',
      count: 26,
      step: 9,
      paragraphs: info,
      make: (i) =>
        i < DISTRICTS.length
          ? { title: `${district(i).name}土地交易服务窗口` }
          : { title: `市土地交易服务大厅${i - DISTRICTS.length + 1}号综合窗口` },
    },
    {
      path: LIST_LCJS,
      channel: 'lcjs',
      name: '流程介绍',
      count: 26,
      step: 9,
      paragraphs: info,
      make: (i) => {
        const topics = [
          '国有建设用地使用权挂牌出让流程',
          '招标挂牌复合出让流程',
          '竞买申请办理流程',
          '竞买保证金缴纳流程',
          '网上挂牌报价流程',
          '现场竞价流程',
          '成交确认书签订流程',
          '出让合同签订流程',
          '土地使用权转让流程',
          '预申请办理流程',
          '交易结果公示流程',
          '竞买保证金退还流程',
          '交易资料查询流程',
        ];
        // 26 records are two passes over the 13 topics: i = 0 is the 2025 edition, i = 13 the same
        // topic for 2024.
        return { title: `${at(topics, i)}（${i < topics.length ? year : year - 1}年版）` };
      },
    },
    {
      path: LIST_ZZFW,
      channel: 'zzfw',
      name: '自助服务',
      count: 26,
      step: 9,
      paragraphs: info,
      make: (i) => {
        const topics = [
          '竞买申请书在线填报',
          '保证金到账查询',
          '交易公告订阅',
          '出让文件下载',
          '数字证书办理',
          '网上报价操作',
          '成交信息查询',
          '交易日程查询',
          '业务预约办理',
          '票据信息查询',
          '保证金退款申请',
          '申请资料补正',
          '意见建议反馈',
        ];
        return { title: `${at(topics, i)}${i < topics.length ? '指南' : '常见问题'}` };
      },
    },
    {
      path: LIST_ZRDK,
      channel: 'zrdk',
      name: '转让地块',
      count: 28,
      step: 5,
      paragraphs: notice,
      make: (i, r) => {
        const d = district(i * 7);
        const picked = r.pick(LAND_USES);
        const name = blockName(r, d);
        // At i = 10 the district index is 70, which wraps to 6, so the title begins with 虹口区江湾.
        // Its # would cut off the rest of an unencoded query.
        const marked = i === 10;
        const use = marked ? '工业用地+研发用地' : picked;
        return {
          title: marked ? `${d.name}${at(d.towns, 1)}工业区 3#厂房地块` : name,
          ggh: i % 9 === 8 ? '' : number('示土转', year, 80 - i),
          extra: { tdyt: use },
          facts: [['土地用途', use]],
        };
      },
    },
    {
      path: LIST_YSQDK,
      channel: 'ysqdk',
      name: '预申请地块',
      count: 27,
      step: 5,
      paragraphs: notice,
      make: (i, r) => {
        const d = district(i * 5 + 1);
        const use = r.pick(LAND_USES);
        const name = blockName(r, d);
        return {
          title: i === 7 ? `${d.name}${at(d.towns, 0)}科创园 3#、5#地块` : name,
          ggh: i % 8 === 5 ? '' : number('示预申', year, 60 - i),
          extra: { tdyt: use },
          facts: [['土地用途', use]],
        };
      },
    },
    {
      path: LIST_ZRJG,
      channel: 'zrjg',
      name: '转让结果',
      count: 27,
      step: 6,
      paragraphs: info,
      make: (i, r) => {
        // Two days before the record's own date, as long as the 6 matches the plan's step: record
        // 0 has 2025-06-25.
        const awarded = ymd(addDays(SEED_DAY, -6 * i - 2));
        const winner = r.pick(COMPANIES);
        const d = district(i * 3 + 2);
        const name = blockName(r, d);
        return {
          title: i === 9 ? `${d.name}R&D中心（一期）地块` : name,
          ggh: number('示土转', year, 70 - i),
          extra: { jdrq: awarded },
          facts: [
            ['竞得人', winner],
            ['竞得日期', awarded],
          ],
        };
      },
    },
    {
      path: LIST_TJDK,
      channel: 'tjdk',
      name: '推介地块',
      count: DISTRICTS.length * 3 + PUDONG_EXTRA,
      step: 3,
      paragraphs: notice,
      make: (i, r) => {
        const rounds = DISTRICTS.length * 3;
        const d = i < rounds ? district(i) : district(0);
        // Rounds 0 and 1 give 16 and 8 key records and the 24 extra ones follow, 48 of 72 in all.
        // The first district has 26 of them, at i = 0, 16 and 48 to 71.
        const round = Math.floor(i / DISTRICTS.length);
        const picked = r.pick(LAND_USES);
        const name = blockName(r, d);
        const marked = i === 20;
        const use = marked ? '商办用地+研发用地' : picked;
        // Every district has a key-recommended block and half of them two; the first district has
        // enough of them to page through.
        const zd = round === 0 || (round === 1 && i % 2 === 0) || i >= rounds ? 1 : 0;
        return {
          title: marked ? `${d.name}${at(d.towns, 2)}“科创+总部” 1#地块` : name,
          ggh: i % 6 === 4 ? '' : number('示推', year, 90 - i),
          extra: { ssqx: d.name, ghyt: use, zd },
          facts: [
            ['所属区县', d.name],
            ['规划用途', use],
          ],
        };
      },
    },
    {
      path: LIST_QSM_GY,
      channel: 'qsmgy',
      name: '工业用地',
      count: 26,
      step: 7,
      paragraphs: info,
      // The properties are evaluated in order: blockName draws first, then the hour, then the
      // minutes. cjrq falls one day before the record's date; from i = 19 the number carries the
      // year before.
      make: (i, r) => ({
        title: blockName(r, district(i * 3 + 1)),
        ggh: number('示工出', year - (i > 18 ? 1 : 0), 50 - i),
        extra: {
          cjrq: `${ymd(addDays(SEED_DAY, -7 * i - 1))} ${r.int(10, 15)}:${r.pick(['00', '15', '30', '45'])}`,
        },
      }),
    },
    {
      path: LIST_QSM_JY,
      channel: 'qsmjy',
      name: '经营用地',
      count: 26,
      step: 7,
      paragraphs: info,
      make: (i, r) => ({
        title: blockName(r, district(i * 5 + 2)),
        ggh: number('示经出', year - (i > 18 ? 1 : 0), 50 - i),
        extra: {
          cjrq: `${ymd(addDays(SEED_DAY, -7 * i - 3))} ${r.int(10, 15)}:${r.pick(['00', '15', '30', '45'])}`,
        },
      }),
    },
  ];

  const items: ItemRow[] = [];
  const articles: ArticleRow[] = [];
  const pictures: PictureRow[] = [];

  plans.forEach((plan, listIndex) => {
    for (let i = 0; i < plan.count; i++) {
      // List and position keep the id unique while a plan has fewer than 1,000 records: the first
      // list starts at 101001, market news at 107001. The live lists start at 300001, clear of
      // these.
      const id = String(100_000 + (listIndex + 1) * 1_000 + i + 1);
      // Counts back from the newest day: with step 3, i = 29 is 87 days earlier, 2025-04-01, in
      // folder 202504.
      const date: Day = addDays(SEED_DAY, -plan.step * i);
      const crtime = ymd(date);
      const draft = plan.make(i, random, date);
      const folder = `${SITE_ROOT}${plan.channel}/${monthFolder(date)}/`;
      const picture = `images/${id}_1.png`;
      const colours = at(PICTURE_COLOURS, listIndex + i);
      const news = plan.path === LIST_SCXW;
      // Later entries win: the draft's extra columns replace the defaults of emptyItem, and
      // appfile, set last, is only a file name, to be found in the folder of path.
      items.push({
        ...emptyItem(listKey(plan.path), id, i),
        title: draft.title,
        ggh: draft.ggh ?? '',
        crtime,
        path: `${folder}${id}.html`,
        ...draft.extra,
        appfile: news ? `${id}.png` : null,
      });
      // Each list starts seven entries further round withDocument; at wraps, and throws if no
      // block has a document.
      const block = at(withDocument, listIndex * 7 + i);
      // The first code set on the block. The filter behind withDocument guarantees one, so the
      // fallback only satisfies the type.
      const code = DOCUMENT_CODES.find((c) => block[c] === '1') ?? 'crwj';
      articles.push({
        id,
        title: draft.title,
        crtime,
        path: `${folder}${id}.html`,
        html: articleHtml({
          title: draft.title,
          crtime,
          channel: plan.channel,
          issuer: `土地交易市场${plan.name}栏目`,
          paragraphs: plan.paragraphs(draft, crtime),
          facts: [
            ['标题', draft.title],
            ['发布时间', crtime],
            ['公告号', draft.ggh || '—'],
            ...(draft.facts ?? []),
          ],
          picture,
          document: { code, dkggh: block.dkggh, title: `${block.dkmc}${DOCUMENT_TITLES[code]}` },
        }),
      });
      pictures.push({
        path: `${folder}${picture}`,
        width: 640,
        height: 360,
        colour_from: colours[0],
        colour_to: colours[1],
      });
      if (news) {
        const [width, height] = at(NEWS_PICTURE_SIZES, i);
        // The cover that appfile names, with the colours swapped so it differs from the picture
        // inside the article.
        pictures.push({
          path: `${folder}${id}.png`,
          width,
          height,
          colour_from: colours[1],
          colour_to: colours[0],
        });
      }
    }
  });

  items.push(...liveItems(random, blocks));
  return { items, articles, pictures };
}

/**
 * A row with every column filled, so a list names only the columns it has. The callers all replace
 * title, crtime and path.
 */
function emptyItem(list: string, id: string, seq: number): ItemRow {
  return {
    list,
    id,
    seq,
    title: '',
    ggh: '',
    crtime: '',
    path: null,
    appfile: null,
    ssqx: null,
    ghyt: null,
    tdyt: null,
    zd: 0,
    jdrq: null,
    cjrq: null,
    jyrq: null,
    spdz: null,
  };
}

/** Live sessions and their recordings; their titles carry "&#160;" as the market's system writes it. */
function liveItems(random: Random, blocks: readonly BlockRow[]): ItemRow[] {
  const items: ItemRow[] = [];
  for (let i = 0; i < 26; i++) {
    // Fortnightly. The issue number runs from 26 down to 1 across the whole list while the year
    // follows the date: i = 13 is 2024-12-27, issue 13 of 2024.
    const date = addDays(SEED_DAY, -14 * i);
    items.push({
      ...emptyItem(listKey(LIST_JYHZB), String(300_001 + i), i),
      title: `${yearOf(date)}年第${26 - i}期国有建设用地使用权交易会&#160;现场直播`,
      crtime: ymd(date),
      path: `/webinar/inituser/${LIVE_ROOM}?embed=video`,
    });
  }
  // Recordings take blocks that have a jdrq, in the order of blocks and not by date. The filter
  // does not narrow the column's type, hence the ?? below.
  const sold = blocks.filter((b) => b.jdrq !== null);
  for (let i = 0; i < 30; i++) {
    const block = at(sold, i);
    const room = String(random.int(100_000_000, 999_999_999));
    items.push({
      ...emptyItem(listKey(LIST_JYHLS), String(310_001 + i), i),
      title: `${block.dkmc}&#160;${i % 3 === 0 ? '现场竞价' : '挂牌交易会'}`,
      crtime: block.jdrq ?? '',
      jyrq: block.jdrq,
      path: `/webinar/vod/${room}`,
      spdz: `/webinar/vod/${room}`,
    });
  }
  return items;
}
