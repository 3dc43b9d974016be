// WGS-84 ↔ GCJ-02, the coordinates of maps in mainland China. Pure arithmetic: the
// transforms take and return longitude first.

const PI = 3.141592653589793;
/** Semi-major axis of the Krasovsky 1940 ellipsoid, in metres. */
const A = 6378245;
/** Square of its first eccentricity. */
const EE = 0.006693421622965943;

export type LngLat = [number, number];

/** Inside the rough box of China, where the offsets apply. */
export function isChina(lng: number, lat: number): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

function offsetLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return ret;
}

function offsetLng(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return ret;
}

/** The GCJ-02 offset of a point, in degrees: [dLng, dLat]. */
function offsets(lng: number, lat: number): LngLat {
  let dLat = offsetLat(lng - 105, lat - 35);
  let dLng = offsetLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return [dLng, dLat];
}

export function wgs84togcj02(lng: number, lat: number): LngLat {
  if (!isChina(lng, lat)) return [lng, lat];
  const [dLng, dLat] = offsets(lng, lat);
  return [lng + dLng, lat + dLat];
}

/** One step back: the offsets taken at the GCJ-02 point itself. */
export function gcj02towgs84(lng: number, lat: number): LngLat {
  if (!isChina(lng, lat)) return [lng, lat];
  const [dLng, dLat] = offsets(lng, lat);
  return [lng - dLng, lat - dLat];
}

