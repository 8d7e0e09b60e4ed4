// Demo places of the map service's reverse geocoder: the nearest one names a point's address.

export interface Place {
  lat: number;
  lon: number;
  province: string;
  city: string;
  county: string;
  road: string;
  number: string;
  near: string;
  address: string;
}

function place(lat: number, lon: number, province: string, city: string, county: string, road: string, number: string, near: string): Place {
  return { lat, lon, province, city, county, road, number, near, address: province + (city === province ? '' : city) + county + road + number };
}

const PLACES: Place[] = [
  place(31.2304, 121.4737, '上海市', '上海市', '黄浦区', '人民大道', '200号', '人民广场东北约120米'),
  place(31.2397, 121.4998, '上海市', '上海市', '浦东新区', '世纪大道', '100号', '东方明珠西南约300米'),
  place(39.9087, 116.3975, '北京市', '北京市', '东城区', '东长安街', '1号', '天安门广场东侧约200米'),
  place(23.1291, 113.2644, '广东省', '广州市', '越秀区', '中山五路', '219号', '北京路步行街西约150米'),
  place(30.2741, 120.1551, '浙江省', '杭州市', '西湖区', '北山街', '8号', '断桥东约80米'),
  place(30.5728, 104.0668, '四川省', '成都市', '锦江区', '春熙路', '66号', '天府广场东约900米'),
];

export function nearestPlace(lat: number, lon: number): Place {
  let best = PLACES[0];
  let bestDistance = Infinity;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lon - lon) ** 2;
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}
