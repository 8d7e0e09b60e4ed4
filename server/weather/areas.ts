// The places the stand-in's weather service knows: provinces, their cities and the towns whose
// codes the weather request takes. City codes have four characters; town codes nine.

export interface Town {
  name: string;
  code: string;
  /** typical day temperature in December and the day-to-night drop */
  base: number;
  /** a weather warning in force, for the places that have one */
  alert?: { type: string; level: string; content: string };
}

export interface City {
  name: string;
  code: string;
  towns: Town[];
}

export interface Province {
  name: string;
  code: string;
  cities: City[];
}

const town = (name: string, code: string, base: number, alert?: Town['alert']): Town => (alert ? { name, code, base, alert } : { name, code, base });

export const PROVINCES: Province[] = [
  { name: '北京', code: '01', cities: [{ name: '北京', code: '0101', towns: [town('北京', '101010100', 3), town('海淀', '101010200', 2), town('朝阳', '101010300', 3)] }] },
  { name: '上海', code: '02', cities: [{ name: '上海', code: '0201', towns: [town('上海', '101020100', 10), town('闵行', '101020200', 10), town('浦东', '101021300', 11)] }] },
  { name: '天津', code: '03', cities: [{ name: '天津', code: '0301', towns: [town('天津', '101030100', 2)] }] },
  { name: '重庆', code: '04', cities: [{ name: '重庆', code: '0401', towns: [town('重庆', '101040100', 11, { type: '大雾', level: '黄色', content: '预计未来12小时内主城区将出现能见度低于200米的浓雾，请注意交通安全。' })] }] },
  {
    name: '江苏省',
    code: '19',
    cities: [
      { name: '南京市', code: '1901', towns: [town('南京', '101190101', 8), town('江宁区', '101190104', 8)] },
      { name: '苏州市', code: '1904', towns: [town('苏州', '101190401', 9), town('昆山市', '101190404', 9), town('吴中区', '101190405', 9)] },
    ],
  },
  { name: '浙江省', code: '21', cities: [{ name: '杭州市', code: '2101', towns: [town('杭州', '101210101', 10), town('萧山区', '101210102', 10)] }] },
  { name: '四川省', code: '27', cities: [{ name: '成都市', code: '2701', towns: [town('成都', '101270101', 9)] }] },
  {
    name: '广东省',
    code: '28',
    cities: [
      { name: '广州市', code: '2801', towns: [town('广州', '101280101', 20, { type: '寒冷', level: '蓝色', content: '受强冷空气影响，未来48小时最低气温将降至6℃以下，请注意防寒保暖。' }), town('番禺区', '101280102', 20)] },
      { name: '深圳市', code: '2806', towns: [town('深圳', '101280601', 21)] },
    ],
  },
];

/** The place the service chooses when the request names none. */
export const DEFAULT_TOWN = '101020100';

export function findTown(code: string): Town | undefined {
  for (const province of PROVINCES) for (const city of province.cities) for (const t of city.towns) if (t.code === code) return t;
  return undefined;
}
