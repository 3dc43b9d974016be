// One position call: the device position in GCJ-02 with the address members, if the
// platform gives any. No screen calls it.

import { getDeviceLocation } from '@/platform/device';

export interface PositionWithAddress {
  longitude: number;
  latitude: number;
  [member: string]: unknown;
}

export default async function getLocation(): Promise<PositionWithAddress> {
  try {
    const reply = await getDeviceLocation({ type: 'gcj02', isHighAccuracy: true });
    return { ...(reply.address ?? {}), longitude: reply.longitude, latitude: reply.latitude };
  } catch (err) {
    console.log('获取地理位置失败', (err as { errMsg?: string }).errMsg ?? '');
    throw new Error('获取地理位置信息失败');
  }
}
