// The device position from the browser's geolocation (WGS-84), handed out in GCJ-02 when
// asked, converted by the app's own transform. The browser has no reverse geocoding of
// its own, so a reply never carries an `address`.

import { wgs84togcj02 } from './coordinates';
import type { TransferError } from '../network';

export interface LocationOptions {
  type?: 'wgs84' | 'gcj02';
  isHighAccuracy?: boolean;
  /** ms */
  timeout?: number;
}

export interface LocationReply {
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  address?: Record<string, string>;
}

const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' };

export function getDeviceLocation(options: LocationOptions = {}): Promise<LocationReply> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail unsupported' } satisfies TransferError);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        let { longitude, latitude } = coords;
        if (options.type === 'gcj02') [longitude, latitude] = wgs84togcj02(longitude, latitude);
        resolve({
          longitude,
          latitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude ?? 0,
          speed: coords.speed ?? 0,
        });
      },
      (err) => reject({ errMsg: `getLocation:fail ${REASONS[err.code] ?? 'error'}` } satisfies TransferError),
      { enableHighAccuracy: options.isHighAccuracy ?? false, timeout: options.timeout ?? 30000, maximumAge: 0 },
    );
  });
}
