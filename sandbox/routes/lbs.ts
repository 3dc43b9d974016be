// The location service's reverse geocoding, answered in the service's own reply shape for
// a handful of seeded places. Its failures come with HTTP 200, a status other than 0 and
// no `result`, as the service does.

import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';

/**
 * Accepted when SANDBOX_LBS_KEY is unset or empty.
 */
const DEFAULT_KEY = 'ZELMORA-DEV-KEY';
/** How far, in degrees, a point may lie from a seeded place and still be found there. */
const REACH = 0.15;

interface Place {
  lat: number;
  lng: number;
  province: string;
  city: string;
  district: string;
  street: string;
  /**
   * Already includes the street name, so the full address is built without `street`.
   */
  street_number: string;
  /**
   * Kept as a string because its first four digits are sliced off to form the reply's `city_code`.
   */
  adcode: string;
}

/**
 * A municipality repeats its name in `province` and `city`; the address relies on the two being
 * equal to print the name once.
 */
export const PLACES: Place[] = [
  { lat: 39.9104, lng: 116.4032, province: '北京市', city: '北京市', district: '东城区', street: '东长安街', street_number: '东长安街1号', adcode: '110101' },
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', street_number: '人民大道200号', adcode: '310101' },
  { lat: 23.1291, lng: 113.3245, province: '广东省', city: '广州市', district: '天河区', street: '天河路', street_number: '天河路208号', adcode: '440106' },
  { lat: 30.2590, lng: 120.1300, province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街', street_number: '北山街1号', adcode: '330106' },
  { lat: 30.6420, lng: 104.0430, province: '四川省', city: '成都市', district: '武侯区', street: '武侯祠大街', street_number: '武侯祠大街231号', adcode: '510107' },
  { lat: 32.0590, lng: 118.7960, province: '江苏省', city: '南京市', district: '玄武区', street: '北京东路', street_number: '北京东路41号', adcode: '320102' },
];

/**
 * Read on each request, so a changed variable takes effect without rebuilding the app. The
 * optional chaining lets it run where there is no `process` global.
 */
function serviceKey(): string {
  return globalThis.process?.env?.SANDBOX_LBS_KEY || DEFAULT_KEY;
}

/**
 * Sets no HTTP status, so the reply goes out as 200 and the caller has to read `status` in the
 * body.
 */
function failure(c: Context, status: number, message: string) {
  return c.json({ status, message, request_id: crypto.randomUUID() });
}

/**
 * Measures straight-line distance in plain degrees, with no correction for longitude narrowing
 * away from the equator. On a tie the earlier place wins, and a distance of exactly REACH still
 * counts. For 45,90 the closest place is about 20 degrees off, so the result is undefined.
 */
function nearest(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const d = Math.hypot(place.lat - lat, place.lng - lng);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return bestDistance <= REACH ? best : undefined;
}

export function registerLbs(app: Hono, _ctx: SandboxContext): void {
  app.get('/ws/geocoder/v1/', (c) => {
    if (c.req.query('key') !== serviceKey()) return failure(c, 311, 'key格式错误');
    // A missing location becomes one empty part: lat is 0 and lng undefined, which the finite
    // check below refuses with 310.
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map((v) => Number(v.trim()));
    // The latitude limit also catches swapped coordinates: 121.4737 given first exceeds 90.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return failure(c, 310, '请求参数信息有误');
    }
    const place = nearest(lat, lng);
    if (!place) return failure(c, 347, '查询无结果');
    // Beijing gives 北京市东城区东长安街1号, while Guangzhou keeps its province: 广东省广州市天河区天河路208号.
    const address = `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street_number}`;
    // `result.location` echoes the queried point, while `ad_info.location` is the seeded place's
    // own. The city code pads the district code's first four digits: 440106 becomes 156440100.
    return c.json({
      status: 0,
      message: 'query ok',
      request_id: crypto.randomUUID(),
      result: {
        location: { lat, lng },
        address,
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          street: place.street,
          street_number: place.street_number,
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
