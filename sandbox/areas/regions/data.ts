// The administrative areas of the development world: real six-digit division codes,
// each district with its centre (GCJ-02, as the phone reports it) and each province
// with a latitude/longitude box that the province lookup by position uses.

import type { AreaNode } from '../../../src/backend/types/area';

/**
 * The lowest level of the tree, and the only one with a position of its own.
 */
export interface District {
  areaId: string;
  areaName: string;
  latitude: number;
  longitude: number;
}

export interface City {
  areaId: string;
  areaName: string;
  districts: District[];
}

/**
 * The top level. Its `box` serves `provinceAt` alone and is left out of the tree.
 */
export interface Province {
  areaId: string;
  areaName: string;
  /** south, west, north, east */
  box: [number, number, number, number];
  cities: City[];
}

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair would still compile.
 */
const d = (areaId: string, areaName: string, latitude: number, longitude: number): District => ({ areaId, areaName, latitude, longitude });

// Smaller boxes first: Shanghai's box overlaps Zhejiang's.
export const PROVINCES: Province[] = [
  {
    areaId: '110000',
    areaName: '北京市',
    box: [39.44, 115.42, 41.06, 117.51],
    cities: [
      {
        areaId: '110100',
        areaName: '北京市',
        districts: [d('110101', '东城区', 39.9288, 116.416), d('110102', '西城区', 39.9123, 116.3661), d('110105', '朝阳区', 39.9215, 116.4434), d('110108', '海淀区', 39.9561, 116.3103)],
      },
    ],
  },
  {
    areaId: '310000',
    areaName: '上海市',
    box: [30.67, 120.85, 31.88, 122.2],
    cities: [{ areaId: '310100', areaName: '上海市', districts: [d('310101', '黄浦区', 31.2316, 121.4846), d('310115', '浦东新区', 31.2215, 121.5447)] }],
  },
  {
    areaId: '430000',
    areaName: '湖南省',
    box: [24.63, 108.78, 30.13, 114.25],
    cities: [
      {
        areaId: '430100',
        areaName: '长沙市',
        districts: [d('430102', '芙蓉区', 28.1855, 113.0327), d('430103', '天心区', 28.1127, 112.9897), d('430104', '岳麓区', 28.2351, 112.9311), d('430105', '开福区', 28.2556, 112.9855)],
      },
      { areaId: '430200', areaName: '株洲市', districts: [d('430211', '天元区', 27.8268, 113.0825), d('430202', '荷塘区', 27.8557, 113.1733)] },
    ],
  },
  {
    areaId: '440000',
    areaName: '广东省',
    box: [20.22, 109.66, 25.52, 117.32],
    cities: [
      { areaId: '440100', areaName: '广州市', districts: [d('440104', '越秀区', 23.129, 113.2668), d('440106', '天河区', 23.1247, 113.3612)] },
      { areaId: '440300', areaName: '深圳市', districts: [d('440304', '福田区', 22.541, 114.055), d('440305', '南山区', 22.5312, 113.9302)] },
    ],
  },
  {
    areaId: '330000',
    areaName: '浙江省',
    box: [27.02, 118.02, 31.18, 123.16],
    cities: [{ areaId: '330100', areaName: '杭州市', districts: [d('330106', '西湖区', 30.2595, 120.13), d('330102', '上城区', 30.2427, 120.1692)] }],
  },
];

/** The tree as `/area/getAreaTree` answers it: provinces, cities, districts, each with `areaList`. */
export function areaTree(): AreaNode[] {
  // Builds new nodes on every call, so a caller may change the result without touching
  // `PROVINCES`. Coordinates and boxes are dropped, and districts get an empty `areaList` so that
  // nodes have the same shape at every level.
  return PROVINCES.map((p) => ({
    areaId: p.areaId,
    areaName: p.areaName,
    areaList: p.cities.map((c) => ({
      areaId: c.areaId,
      areaName: c.areaName,
      areaList: c.districts.map((x) => ({ areaId: x.areaId, areaName: x.areaName, areaList: [] })),
    })),
  }));
}

/**
 * Edges count as inside, and the first matching box wins, so the order of `PROVINCES` decides
 * where boxes overlap. For example 31.0, 121.5 lies in both the Shanghai and the Zhejiang box and
 * gives 上海市, which is listed earlier. A position outside every box gives undefined.
 */
export function provinceAt(latitude: number, longitude: number): Province | undefined {
  return PROVINCES.find(({ box: [south, west, north, east] }) => latitude >= south && latitude <= north && longitude >= west && longitude <= east);
}

/**
 * The fields present tell the level of the code: a province code leaves `city` and `district` out,
 * a city code only `district`.
 */
export interface Division {
  province: Province;
  city?: City;
  district?: District;
}

/** The province, city and district of a division code of any level. */
export function divisionOf(code: string): Division | undefined {
  // Codes are compared whole, level by level, not split into prefixes. So 430104 gives 湖南省, 长沙市
  // and 岳麓区, while 430100 stops at the city.
  for (const province of PROVINCES) {
    if (province.areaId === code) return { province };
    for (const city of province.cities) {
      if (city.areaId === code) return { province, city };
      const district = city.districts.find((x) => x.areaId === code);
      if (district) return { province, city, district };
    }
  }
  // A code missing from the table ends here, even if its leading digits belong to a listed
  // province.
  return undefined;
}
