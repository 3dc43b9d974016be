// The location service's place suggestion and reverse geocoding over the area tree of
// the development world, in the service's own reply shapes. Its failures come with
// HTTP 200, a status other than 0 and no result, as the service does. With `output`
// "jsonp" and a `callback` name, a reply comes as a script that calls it.

import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../../context';
import { PROVINCES, type City, type District, type Province } from '../regions/data';

/**
 * Used when SANDBOX_LBS_KEY is unset or empty.
 */
const DEFAULT_KEY = 'ZELMORA-DEV-KEY';
/** How far, in degrees, a point may lie from a district's centre and still be found there. */
const REACH = 0.15;
const SUGGESTIONS = 10;

/**
 * For a province, city or district, id equals adcode; a landmark's id is its district code plus
 * its title. A province has empty city and district, a city an empty district. Later code tells
 * the levels apart by these two rules alone.
 */
export interface Place {
  id: string;
  title: string;
  address: string;
  lat: number;
  lng: number;
  adcode: string;
  province: string;
  city: string;
  district: string;
}

/** Named places of the seeded districts: [district code, title, street and number, lat, lng]. */
const LANDMARKS: [string, string, string, number, number][] = [
  ['110101', '天安门', '东长安街', 39.9087, 116.3975],
  ['110105', '国贸大厦', '建国门外大街1号', 39.9088, 116.4586],
  ['310101', '外滩', '中山东一路', 31.24, 121.4903],
  ['310115', '陆家嘴金融中心', '世纪大道100号', 31.2351, 121.5055],
  ['430102', '长沙火车站', '车站中路', 28.1946, 113.0133],
  ['430104', '岳麓书院', '麓山南路273号', 28.1838, 112.9432],
  ['430104', '麓谷企业广场', '麓谷大道658号', 28.2317, 112.8836],
  ['430211', '株洲神农公园', '神农大道', 27.8299, 113.1227],
  ['440104', '北京路步行街', '北京路', 23.1253, 113.2693],
  ['440106', '天河体育中心', '天河路299号', 23.1378, 113.3245],
  ['440106', '天河智慧城', '高普路1023号', 23.1713, 113.3713],
  ['440304', '深圳市民中心', '福中三路', 22.5431, 114.0579],
  ['330106', '西湖风景名胜区', '龙井路1号', 30.2437, 120.1469],
];

/**
 * Leaves out the province when the city has the same name: 北京市, 北京市, 朝阳区 gives 北京市朝阳区, while 广东省,
 * 广州市, 天河区 gives all three parts.
 */
const divisionText = (p: Province, c: City, d?: District) => `${p.areaName === c.areaName ? '' : p.areaName}${c.areaName}${d?.areaName ?? ''}`;

/**
 * Places come out parent first: province, city, district, then that district's landmarks. suggest
 * uses this order to break ties, so reordering changes its replies.
 */
function buildPlaces(): Place[] {
  const places: Place[] = [];
  for (const p of PROVINCES) {
    // Provinces and cities have no coordinates of their own here and borrow those of their first
    // district.
    const first = p.cities[0]?.districts[0];
    // A province named like its first city gets no entry, because the city's entry would repeat
    // its title and address. One with no district to borrow a point from is left out too.
    if (first && p.cities[0].areaName !== p.areaName) {
      places.push({ id: p.areaId, title: p.areaName, address: p.areaName, lat: first.latitude, lng: first.longitude, adcode: p.areaId, province: p.areaName, city: '', district: '' });
    }
    for (const c of p.cities) {
      const centre = c.districts[0];
      if (centre) {
        places.push({ id: c.areaId, title: c.areaName, address: divisionText(p, c), lat: centre.latitude, lng: centre.longitude, adcode: c.areaId, province: p.areaName, city: c.areaName, district: '' });
      }
      for (const d of c.districts) {
        places.push({ id: d.areaId, title: d.areaName, address: divisionText(p, c, d), lat: d.latitude, lng: d.longitude, adcode: d.areaId, province: p.areaName, city: c.areaName, district: d.areaName });
        // A landmark takes its province, city and address from the district with its code; if no
        // district has that code, it never becomes a place.
        for (const [code, title, street, lat, lng] of LANDMARKS) {
          if (code !== d.areaId) continue;
          places.push({ id: `${code}-${title}`, title, address: `${divisionText(p, c, d)}${street}`, lat, lng, adcode: code, province: p.areaName, city: c.areaName, district: d.areaName });
        }
      }
    }
  }
  return places;
}

export const PLACES: Place[] = buildPlaces();
/**
 * Districts only: provinces and cities have an empty district, and a landmark's id differs from
 * its adcode. Reverse geocoding therefore answers with a district, never a landmark.
 */
const DISTRICT_PLACES = PLACES.filter((p) => p.district && p.id === p.adcode);

/**
 * Read on every call, so a changed variable works without a restart. The optional chaining lets
 * this run where there is no process object.
 */
function serviceKey(): string {
  return globalThis.process?.env?.SANDBOX_LBS_KEY || DEFAULT_KEY;
}

/**
 * The name is written unescaped into a script, so only a plain identifier of 1 to 64 characters
 * passes; dots and brackets do not.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** The reply as JSON, or as a call of the page's callback when JSONP is asked for. */
function answer(c: Context, body: object) {
  const callback = c.req.query('callback') ?? '';
  // Asking for jsonp without a callback gives plain JSON.
  if (c.req.query('output') !== 'jsonp' || !callback) return c.json(body);
  if (!CALLBACK_NAME.test(callback)) return c.text('invalid callback', 400);
  return c.body(`${callback}(${JSON.stringify(body)});`, 200, { 'Content-Type': 'application/javascript; charset=utf-8' });
}

/**
 * The failure code goes in the body, and because the reply passes through answer, a JSONP page
 * receives failures through its callback too.
 */
function failure(c: Context, status: number, message: string) {
  return answer(c, { status, message, request_id: crypto.randomUUID() });
}

/** Places whose name or address holds the keyword: exact names and addresses first. */
export function suggest(keyword: string): Place[] {
  // For 天河, the titles 天河区 and 天河体育中心 start with the keyword and rank 1; a place that has it only
  // in its address ranks 2.
  const rank = (p: Place) => (p.title === keyword || p.address === keyword ? 0 : p.title.startsWith(keyword) ? 1 : 2);
  // The last test works the other way round: a keyword longer than the address, such as a district
  // followed by a street, still finds that district. Position in PLACES settles equal ranks before
  // the list is cut to ten.
  return PLACES.filter((p) => p.title.includes(keyword) || p.address.includes(keyword) || keyword.includes(p.address))
    .map((place, order) => ({ place, order }))
    .sort((a, b) => rank(a.place) - rank(b.place) || a.order - b.order)
    .slice(0, SUGGESTIONS)
    .map(({ place }) => place);
}

/**
 * Distance is measured flat in degrees, not kilometres. Offsets of 0.06 and 0.08 give 0.1, within
 * reach; 0.12 and 0.16 give 0.2, too far.
 */
function nearestDistrict(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of DISTRICT_PLACES) {
    const d = Math.hypot(place.lat - lat, place.lng - lng);
    // The strict comparison keeps the earlier district when two are equally near.
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  // With no district at all the distance is still Infinity, so the result is undefined here as
  // well.
  return bestDistance <= REACH ? best : undefined;
}

export function registerLbs(app: Hono, _ctx: SandboxContext): void {
  app.get('/ws/place/v1/suggestion/', (c) => {
    // The key is checked before the parameters, so a wrong key gives 311 even when the keyword is
    // missing too.
    if (c.req.query('key') !== serviceKey()) return failure(c, 311, 'key格式错误');
    const keyword = (c.req.query('keyword') ?? '').trim();
    if (!keyword) return failure(c, 310, '请求参数信息有误');
    // A single character that is not Chinese would match too loosely, so it succeeds with an empty
    // list; a single Chinese character is searched.
    const places = keyword.length < 2 && !/[\u4e00-\u9fa5]/.test(keyword) ? [] : suggest(keyword);
    // Type 4 marks divisions and 0 landmarks, while category depends on the district being filled,
    // so a district has type 4 but the category of a place. adcode is sent as a number here and as
    // text by the geocoder.
    return answer(c, {
      status: 0,
      message: 'query ok',
      request_id: crypto.randomUUID(),
      count: places.length,
      data: places.map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        category: p.district ? '地名地址' : '行政区划',
        type: p.id === p.adcode ? 4 : 0,
        location: { lat: p.lat, lng: p.lng },
        adcode: Number(p.adcode),
        province: p.province,
        city: p.city,
        district: p.district,
      })),
    });
  });

  app.get('/ws/geocoder/v1/', (c) => {
    if (c.req.query('key') !== serviceKey()) return failure(c, 311, 'key格式错误');
    // Latitude comes first. A missing location leaves lng undefined, which fails the finite test
    // below and gives 310.
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map((v) => Number(v.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return failure(c, 310, '请求参数信息有误');
    }
    const place = nearestDistrict(lat, lng);
    if (!place) return failure(c, 347, '查询无结果');
    // result.location repeats the point asked for, while ad_info.location is the centre of the
    // district found. city_code keeps the first four digits of the adcode: 310101 gives 156310100.
    return answer(c, {
      status: 0,
      message: 'query ok',
      request_id: crypto.randomUUID(),
      result: {
        location: { lat, lng },
        address: place.address,
        formatted_addresses: { recommend: `${place.city}${place.district}`, rough: place.address },
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          street: '',
          street_number: '',
        },
        ad_info: {
          nation_code: '156',
          adcode: place.adcode,
          city_code: `156${place.adcode.slice(0, 4)}00`,
          name: `中国,${place.province},${place.city},${place.district}`,
          location: { lat: place.lat, lng: place.lng },
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
        },
      },
    });
  });
}
