// The store modules made after the entry page: `location` (persisted by the store that
// makes it), which the product centre, the goods detail and the province search read,
// and `project`, `coupon` and `userinfo`, whose state and mutations the store keeps
// though no page reads them yet. Loaded with the first page other than the entry page,
// so that neither they nor the calls their actions make are part of start-up.

import { defineStore } from 'pinia';
import { getProvinceByLocationApi } from '@/backend/area';
import { getUserAddrPageApi } from '@/backend/address';
import type { PageQuery, ReplyEnvelope } from '@/backend/types/common';
import type { AreaNode, GeoPoint } from '@/backend/types/area';

export interface LocationState {
  latitude: number | null;
  longitude: number | null;
  province: AreaNode | null;
  city: null;
  area: null;
}

export interface PageModuleDeps {
  /** The backend calls of the modules' actions, from the context's own wrappers. */
  api: {
    getProvinceByLocationApi(query: GeoPoint): Promise<ReplyEnvelope<AreaNode | null>>;
    getUserAddrPageApi(query: PageQuery): Promise<ReplyEnvelope<unknown>>;
  };
  /** The phone's position in GCJ-02; null or a rejection when there is none. */
  locate: () => Promise<GeoPoint | null>;
}

const locationStart = (): LocationState => ({ latitude: null, longitude: null, province: null, city: null, area: null });

export function definePageModules(deps: PageModuleDeps) {
  const useLocationStore = defineStore('location', {
    state: locationStart,
    actions: {
      setLatitude(value: number | null) {
        this.latitude = value;
      },
      setLongitude(value: number | null) {
        this.longitude = value;
      },
      setProvince(value: AreaNode | null) {
        this.province = value;
      },
      setCity(value: null) {
        this.city = value;
      },
      setArea(value: null) {
        this.area = value;
      },
      async updateLocation() {
        const position = await deps.locate().catch(() => null);
        if (position?.latitude == null || position.longitude == null) {
          this.setProvince(null);
          return;
        }
        this.setLatitude(position.latitude);
        this.setLongitude(position.longitude);
        try {
          const reply = await deps.api.getProvinceByLocationApi({ latitude: position.latitude, longitude: position.longitude });
          this.setProvince(reply.code === 200 && reply.data ? reply.data : null);
        } catch {
          this.setProvince(null);
        }
      },
    },
  });

  const useProjectStore = defineStore('project', {
    state: () => ({ projectData: {} as Record<string, unknown>, zxxq: {} as Record<string, unknown>, screenHeight: 0 }),
    actions: {
      setProjectData(value: Record<string, unknown>) {
        this.projectData = value;
      },
      setZxxq(value: Record<string, unknown>) {
        this.zxxq = value;
      },
      setScreenHeight(value: number) {
        this.screenHeight = value;
      },
    },
  });

  const useCouponStore = defineStore('coupon', {
    state: () => ({ orderId: '', couponId: '', couponName: '', paymount: 0, addressName: '', addressId: '' }),
    actions: {
      setPaymount(value: number) {
        this.paymount = value;
      },
      setOrderId(value: string) {
        this.orderId = value;
      },
      setCouponId(value: string) {
        this.couponId = value;
      },
      setCouponName(value: string) {
        this.couponName = value;
      },
      setAddress(value: string) {
        this.addressName = value;
      },
      setAddressId(value: string) {
        this.addressId = value;
      },
    },
  });

  const useUserinfoStore = defineStore('userinfo', {
    state: () => ({ addresslist: [] as unknown }),
    actions: {
      setaddress(value: unknown) {
        this.addresslist = value;
      },
      async getUserAddrPageApi(query: PageQuery) {
        try {
          const reply = await deps.api.getUserAddrPageApi(query);
          this.setaddress(reply.data);
        } catch {
          // nobody waits for the list; a failed call leaves it as it was
        }
      },
    },
  });

  return { useLocationStore, useProjectStore, useCouponStore, useUserinfoStore };
}

export type PageModules = ReturnType<typeof definePageModules>;

/** The phone's position in GCJ-02, through the device module loaded when first asked. */
export const locatePhone = (): Promise<GeoPoint | null> =>
  import('@/platform/device/location').then(({ getDeviceLocation }) => getDeviceLocation({ type: 'gcj02' }));

/** The modules of the web-view pages' store, over the app's own wrappers. */
export const appPageModules = (): PageModules => definePageModules({ api: { getProvinceByLocationApi, getUserAddrPageApi }, locate: locatePhone });
