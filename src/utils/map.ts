// WGS-84 ↔ GCJ-02 (the coordinates of maps in mainland China) and reverse geocoding
// through the location service. The transforms take and return longitude first; the
// service wants the latitude first. No line here writes a point or an address.

import { request, type RequestReply, type TransferError } from '@/platform/network';
import { hideLoading, showToastMessage } from '@/platform/feedback';
import type { PlaceSuggestion } from '@/backend/types/area';
import { lbsKey, lbsUrl } from './config';

export { wgs84togcj02, gcj02towgs84 } from '@/platform/device/coordinates';
import { isChina, wgs84togcj02, gcj02towgs84 } from '@/platform/device/coordinates';

export const GEOCODE_TIMEOUT = 10000;

/** The service's administrative names of a point, with its six-digit area code. */
export interface AddressComponent {
  nation?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  street_number?: string;
  adcode: string;
  [key: string]: unknown;
}

interface GeocoderReply {
  status?: number;
  message?: string;
  result?: { address_component?: Record<string, unknown>; ad_info?: { adcode?: unknown } };
}

function refuse(reason: TransferError): Promise<never> {
  showToastMessage({ title: '地址解析失败', icon: 'none' });
  return Promise.reject(reason);
}

export async function geoCode(point: { latitude: number | string; longitude: number | string }): Promise<AddressComponent> {
  let reply: RequestReply;
  try {
    reply = await request({
      url: `${lbsUrl}/ws/geocoder/v1/`,
      method: 'GET',
      data: { key: lbsKey, location: `${point.latitude},${point.longitude}` },
      timeout: GEOCODE_TIMEOUT,
    });
  } catch (err) {
    console.log('解析失败', (err as TransferError).errMsg);
    hideLoading();
    return refuse(err as TransferError);
  }
  hideLoading();
  if (reply.statusCode !== 200) return refuse({ errMsg: `geocoder:fail status ${reply.statusCode}` });
  const body = (reply.data ?? {}) as GeocoderReply;
  const component = body.result?.address_component;
  // the service's own failures come with HTTP 200 and no result
  if (!component || typeof component !== 'object') {
    return refuse({ errMsg: `geocoder:fail ${body.status ?? ''} ${body.message ?? ''}`.trim() });
  }
  console.log('逆解析', body.status);
  return { ...component, adcode: String(body.result?.ad_info?.adcode ?? '') };
}

interface SuggestionReply {
  status?: number;
  data?: unknown;
}

/**
 * Places whose name or address matches a keyword, from the location service's place
 * suggestion. Resolves with the service's list (empty when it finds nothing or answers
 * with a failure of its own); rejects when the request gets no reply or another status.
 */
export async function placeSuggestion(keyword: string): Promise<PlaceSuggestion[]> {
  // the request layer percent-encodes every query value
  const reply = await request({ url: `${lbsUrl}/ws/place/v1/suggestion/`, method: 'GET', data: { keyword, key: lbsKey } });
  if (reply.statusCode !== 200) throw { errMsg: `suggestion:fail status ${reply.statusCode}` } satisfies TransferError;
  const body = (reply.data ?? {}) as SuggestionReply;
  return Array.isArray(body.data) ? (body.data as PlaceSuggestion[]) : [];
}

const map = { wgs84togcj02, gcj02towgs84, geoCode, isChina, placeSuggestion };

export default map;
