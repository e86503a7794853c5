/** Words the sample data is built from. */

export interface District {
  name: string;
  /** Letters used in block unit codes. */
  code: string;
  towns: readonly string[];
}

export const DISTRICTS: readonly District[] = [
  { name: '浦东新区', code: 'PD', towns: ['张江', '唐镇', '川沙', '周浦', '惠南'] },
  { name: '黄浦区', code: 'HP', towns: ['董家渡', '外马路', '打浦桥'] },
  { name: '静安区', code: 'JA', towns: ['大宁', '彭浦', '市北'] },
  { name: '徐汇区', code: 'XH', towns: ['漕河泾', '华泾', '龙华'] },
  { name: '长宁区', code: 'CN', towns: ['新泾', '程家桥', '北新泾'] },
  { name: '普陀区', code: 'PT', towns: ['桃浦', '真如', '长风'] },
  { name: '虹口区', code: 'HK', towns: ['北外滩', '江湾', '曲阳'] },
  { name: '杨浦区', code: 'YP', towns: ['新江湾城', '平凉', '五角场'] },
  { name: '宝山区', code: 'BS', towns: ['顾村', '大场', '罗店'] },
  { name: '闵行区', code: 'MH', towns: ['莘庄', '七宝', '梅陇', '马桥'] },
  { name: '嘉定区', code: 'JD', towns: ['南翔', '安亭', '江桥'] },
  { name: '金山区', code: 'JS', towns: ['朱泾', '枫泾', '亭林'] },
  { name: '松江区', code: 'SJ', towns: ['泗泾', '九亭', '洞泾'] },
  { name: '青浦区', code: 'QP', towns: ['徐泾', '朱家角', '华新'] },
  { name: '奉贤区', code: 'FX', towns: ['南桥', '奉城', '青村'] },
  { name: '崇明区', code: 'CM', towns: ['城桥', '陈家镇', '堡镇'] },
];

/** A district name as the search forms send it: without "新区", then without "区". */
export function shortDistrict(name: string): string {
  return name.replaceAll('新区', '').replaceAll('区', '');
}

export const LAND_USES = [
  '住宅用地',
  '普通商品房',
  '租赁住房',
  '商服用地',
  '商办用地',
  '工业用地',
  '研发用地',
  '教育用地',
] as const;

/** The manner of sale whose schedule adds the tender steps. */
export const COMBINED_SALE = '招挂复合';

export const ROADS = [
  '科苑路',
  '龙东大道',
  '中环路',
  '沪闵路',
  '吴中路',
  '古美路',
  '曹安公路',
  '嘉松公路',
  '沪松公路',
  '川沙路',
  '园区路',
  '金海路',
  '新源路',
  '规划一路',
  '规划二路',
  '规划三路',
] as const;

export const BOUNDARIES = [
  '规划绿地',
  '规划河道',
  '现状厂房',
  '规划公共绿地',
  '规划道路',
  '现状居住区',
] as const;

export const COMPANIES = [
  '示范置业发展有限公司',
  '瑞丰房地产开发有限公司',
  '恒嘉城市建设有限公司',
  '宏远科技园区开发有限公司',
  '锦程智能制造有限公司',
  '安和房地产开发有限公司',
  '华启生物医药有限公司',
  '城投保障住房建设有限公司',
  '新禾置地有限公司',
  '天衡实业有限公司',
] as const;

/** Colour pairs of the sample pictures, as RGB hex. */
export const PICTURE_COLOURS: readonly (readonly [string, string])[] = [
  ['ba8052', 'f3e3d3'],
  ['2f6f9f', 'cfe3f1'],
  ['3d7f4f', 'd6ecd9'],
  ['8a4f7d', 'eed6e8'],
  ['b5533c', 'f6d9cf'],
  ['546e7a', 'dfe7ea'],
];
