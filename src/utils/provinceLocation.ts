// The province that contains the phone's position, for the product centre and the
// province page; each keeps its own banners, modals and toasts around these steps.

import { getProvinceByLocationApi } from '@/backend/area';
import type { AreaNode, GeoPoint } from '@/backend/types/area';

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION';

/** The nationwide choice: a record with an empty `areaId`. */
export const NATIONWIDE: Readonly<AreaNode> = Object.freeze({ areaId: '', areaName: '全国' });

/** The phone's position in GCJ-02, or null when there is none. */
export async function currentPosition(): Promise<GeoPoint | null> {
  try {
    // the position module loads when first asked: it is no part of start-up
    const { getDeviceLocation } = await import('@/platform/device/location');
    const { latitude, longitude } = await getDeviceLocation({ type: 'gcj02' });
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** The backend's province for a position as {`areaId`, `areaName`}, or null when it finds none. */
export async function provinceAt(point: GeoPoint): Promise<AreaNode | null> {
  try {
    const res = await getProvinceByLocationApi(point);
    return res.code === 200 && res.data ? { areaId: res.data.areaId, areaName: res.data.areaName } : null;
  } catch {
    return null;
  }
}
