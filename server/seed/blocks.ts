import { DOCUMENT_CODES, type DocumentCode } from '#/service/endpoints';
import type { BlockRow, ScheduleRow } from '../db';
import { addDays, SEED_DAY, ymd, yearOf, type Day } from './dates';
import { at, type Random } from './random';
import { BOUNDARIES, COMBINED_SALE, COMPANIES, DISTRICTS, LAND_USES, ROADS, type District } from './vocab';

const BLOCK_COUNT = 64;

/**
 * The block whose name and use are written with characters that mean something in a query string,
 * as the market's staff do write plot numbers and mixed uses. It is sold, so it is in both lists.
 */
const MARKED_BLOCK = 20;

/** A block name in the market's style: district, area, planning unit and plot. */
export function blockName(random: Random, district: District): string {
  const town = random.pick(district.towns);
  const unit = `${district.code}${random.pick(['C', 'S', 'P', ''])}${random.int(1, 9)}-${String(random.int(1, 1200)).padStart(4, '0')}`;
  const plot = `${String(random.int(1, 60)).padStart(2, '0')}-${String(random.int(1, 12)).padStart(2, '0')}`;
  return `${district.name}${town}${unit}单元${plot}地块`;
}

function tradeState(index: number): string {
  if (index === 5) return '中止';
  if (index === 11) return '终止';
  if (index < 18) return '交易中';
  if (index % 9 === 4) return '流标';
  if (index % 11 === 7) return '中止';
  if (index % 13 === 3) return '终止';
  return '成交';
}

function saleManner(index: number, state: string): string {
  if ((state === '中止' || state === '终止') && index % 2 === 1) return state;
  return index % 4 === 1 ? COMBINED_SALE : '挂牌';
}

function term(use: string): string {
  if (use.includes('住') || use.includes('商品房')) return '70年';
  if (use.startsWith('商')) return '40年';
  return '50年';
}

function boundaries(random: Random): string {
  const side = () => (random.chance(0.5) ? random.pick(ROADS) : random.pick(BOUNDARIES));
  return `东至${side()}，南至${side()}，西至${side()}，北至${side()}`;
}

/** Which documents a block offers: "1" for some kinds, "0" or nothing for the others. */
function documentFlags(random: Random, index: number): Record<DocumentCode, string | null> {
  const flags = {} as Record<DocumentCode, string | null>;
  for (const code of DOCUMENT_CODES) {
    if (index === 2) flags[code] = random.chance(0.5) ? '0' : null;
    else flags[code] = random.chance(0.55) ? '1' : random.chance(0.5) ? '0' : null;
  }
  if (index === 0) {
    Object.assign(flags, { dyjy: '1', crwj: '1', yht: '0', crjmbzjbh: '1', ddjmsqb: '1', lhjmsqb: null });
  }
  return flags;
}

const two = (n: number): string => String(n).padStart(2, '0');

function clock(random: Random): string {
  return `${two(random.int(9, 15))}:${two(random.int(0, 59))}:${two(random.int(0, 59))}`;
}

function stamp(value: Day, time: string, nbsp: boolean): string {
  return `${ymd(value)}${nbsp ? '&#160;' : ' '}${time}`;
}

function blockNumber(index: number, announced: Day): string {
  return `示土出(${yearOf(announced)})${String(BLOCK_COUNT - index).padStart(3, '0')}号`;
}

/** Blocks are announced in groups: one transfer notice lists this many blocks, numbered within it. */
const BLOCKS_PER_NOTICE = 3;

/**
 * The number of the notice that announced a block, followed by the block's place in it. It differs
 * from the block number in every block, so a client that sends one where the other belongs is caught.
 */
function announcementNumber(index: number, announced: Day): string {
  const counted = BLOCK_COUNT - 1 - index;
  const notice = Math.floor(counted / BLOCKS_PER_NOTICE) + 1;
  const place = (counted % BLOCKS_PER_NOTICE) + 1;
  return `示土告(${yearOf(announced)})${String(notice).padStart(3, '0')}号-${String(place).padStart(2, '0')}`;
}

export function createBlocks(random: Random): { blocks: BlockRow[]; schedules: ScheduleRow[] } {
  const blocks: BlockRow[] = [];
  const schedules: ScheduleRow[] = [];
  for (let index = 0; index < BLOCK_COUNT; index++) {
    const district = at(DISTRICTS, index * 5 + random.int(0, 2));
    const announced = addDays(SEED_DAY, -4 * index - 30);
    const state = tradeState(index);
    const crfs = saleManner(index, state);
    // Drawn for every block, so the marked one does not shift the draws of the blocks after it.
    const picked = random.pick(LAND_USES);
    const use = index === MARKED_BLOCK ? '研发用地+商办用地' : picked;
    const area = random.int(6_000, 120_000) + random.int(0, 9) / 10;
    const start = random.int(40, 3_000) * 100;
    const rounds = state === '流标' ? 0 : random.int(1, 36);
    const current = state === '流标' ? start : start + rounds * random.int(1, 5) * 100;
    const nbsp = index % 3 === 0;
    const closes = addDays(announced, 21);
    const sold = state === '成交';
    const bianh = blockNumber(index, announced);
    const name = blockName(random, district);

    blocks.push({
      bianh,
      dkggh: announcementNumber(index, announced),
      seq: index,
      dkmc: index === MARKED_BLOCK ? `${district.name}${at(district.towns, 0)}R&D 1#+2#地块` : name,
      ssqx: district.name,
      tdtype: use,
      crfs,
      blockstate: state,
      crtime: ymd(announced),
      szfw: boundaries(random),
      crr: `${district.name}规划和自然资源局`,
      crmj: area.toFixed(1),
      rjl: random.pick(['1.0', '1.2', '1.6', '2.0', '2.2', '2.5', '3.0']),
      crnx: term(use),
      jmsqrs: String(state === '流标' ? 0 : random.int(1, 9)),
      qsj: String(start),
      dqjg: String(current),
      jmzgzsbh: `JM${yearOf(announced)}${String(1000 + index * 7).padStart(5, '0')}`,
      bjls: String(rounds),
      bjsj: rounds === 0 ? '' : `${ymd(addDays(closes, -random.int(0, 8)))} ${clock(random)}`,
      ...documentFlags(random, index),
      jdj: sold ? String(current) : null,
      jdr: sold ? random.pick(COMPANIES) : null,
      jdrq: sold ? ymd(closes) : null,
      dt: sold ? ymd(closes) : null,
    });

    const combined = crfs === COMBINED_SALE;
    schedules.push({
      bianh,
      fbggs: stamp(announced, '09:00', nbsp),
      tw: stamp(addDays(announced, 10), '16:00', nbsp),
      dyjy: stamp(addDays(announced, 13), '10:00', nbsp),
      ffwjs: stamp(announced, '09:00', nbsp),
      ffwje: stamp(addDays(announced, 20), '16:00', nbsp),
      jmsqs: stamp(addDays(announced, 1), '09:00', nbsp),
      jmsqe: stamp(addDays(announced, 20), '16:00', nbsp),
      bzje: stamp(addDays(announced, 20), '16:00', nbsp),
      // Some ordinary records carry the notice too; only the combined sale shows it.
      hxjyqr: combined || index % 6 === 0 ? stamp(addDays(announced, 22), '16:00', nbsp) : null,
      gps: stamp(addDays(announced, 11), '09:00', nbsp),
      gpe: stamp(closes, '15:00', nbsp),
      ggjj: index === 7 ? '&#160;' : index % 5 === 2 ? null : stamp(closes, '14:00', nbsp),
      tbs: combined ? stamp(addDays(announced, 23), '09:00', nbsp) : null,
      tbe: combined ? stamp(addDays(announced, 28), '10:00', nbsp) : null,
      kbs: combined ? stamp(addDays(announced, 28), '10:00', nbsp) : null,
      pbtime: combined ? stamp(addDays(announced, 29), '09:30', nbsp) : null,
      zbhxrgs: combined ? `${ymd(addDays(announced, 30))}至${ymd(addDays(announced, 33))}` : null,
      dbtime: combined ? stamp(addDays(announced, 34), '10:00', nbsp) : null,
    });
  }
  return { blocks, schedules };
}
