// The location service as the web-view map calls it: JSONP, with the configured key.

import { jsonp } from '@/platform/jsonp';
import { lbsKey, lbsUrl } from '@/utils/config';
import type { LatLng, PlaceSuggestion } from './types';

/** How long typing must rest before the text is looked up. */
export const SEARCH_WAIT_MS = 500;

interface SuggestionReply {
  status?: number;
  data?: PlaceSuggestion[];
}

interface GeocoderReply {
  result?: Record<string, unknown> & { formatted_addresses?: { recommend?: string } };
}

/** The suggestions for `keyword`, or null when the service has none or refuses. */
export async function suggestPlaces(keyword: string): Promise<PlaceSuggestion[] | null> {
  const reply = await jsonp<SuggestionReply>(`${lbsUrl}/ws/place/v1/suggestion/`, { key: lbsKey, output: 'jsonp', keyword });
  return reply?.status === 0 && Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null;
}

/** The reverse-geocoding result of a point, as the service answers it. */
export async function geocodePoint(at: LatLng): Promise<GeocoderReply['result']> {
  const reply = await jsonp<GeocoderReply>(`${lbsUrl}/ws/geocoder/v1/?output=jsonp`, { key: lbsKey, location: `${at.lat},${at.lng}` });
  return reply?.result;
}
