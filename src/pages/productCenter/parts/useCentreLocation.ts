// The product centre's province: the one the customer chose (kept in the location store),
// else the one found from the phone's position, with the banners that ask for the
// location switch and the permission on the way. A province chosen by hand while the
// position is asked for wins over the position's late answer.
import { ref } from 'vue';
import { isLocationServiceOn } from '@/platform/device/settings';
import { useLocationStore } from '@/store';
import { whileLoading } from '@/utils/call';
import { useNewestReply } from '@/composables/useNewestReply';
import { usePageNav } from '@/composables/usePageNav';
import permission from '@/utils/permission';
import { currentPosition, LOCATION_PERMISSION, NATIONWIDE, provinceAt } from '@/utils/provinceLocation';
import type { AreaNode } from '@/backend/types/area';

export function useCentreLocation() {
  const { showModal } = usePageNav();

  // the page's province and the location banners
  const address = ref<AreaNode>({ ...NATIONWIDE });
  const showLocation = ref(true);
  const TipType = ref(0);

  const locating = useNewestReply();

  async function updateLocation(): Promise<void> {
    const mine = locating.take();
    const before = useLocationStore().province;
    const point = await whileLoading('获取定位中...', currentPosition());
    const found = point && (await provinceAt(point));
    if (!mine.counts || useLocationStore().province !== before) return;
    if (found) address.value = found;
    useLocationStore().setProvince(found || null);
  }

  async function judgeLocation(): Promise<void> {
    if (TipType.value === 1) return;
    if ((await permission.requestAndroid(LOCATION_PERMISSION)) === 1) {
      await updateLocation();
    } else {
      TipType.value = 1;
    }
  }

  /** The GPS test; the full sequence goes on to the permission and the position. */
  async function checkOpenGPSServiceByAndroid(full: boolean): Promise<void> {
    if (!isLocationServiceOn()) {
      showLocation.value = true;
      return;
    }
    showLocation.value = false;
    if (full) await judgeLocation();
  }

  /** The permission banner's buttons: "去打开" (settings) and "已授权" (ask). */
  async function tooltip(kind: 'open' | 'granted'): Promise<void> {
    if ((await permission.requestAndroid(LOCATION_PERMISSION)) === 1) {
      TipType.value = 0;
      await updateLocation();
      return;
    }
    if (kind === 'open') {
      permission.gotoAppSetting();
      return;
    }
    const { confirm } = await showModal({ title: '提示', content: '还未授权定位权限,去授权?' });
    if (confirm) permission.gotoAppSetting();
  }

  function cancelLocation(): void {
    showLocation.value = false;
  }

  /** The page's first load: the whole sequence, whatever the store holds. */
  function locateOnLoad(): void {
    void checkOpenGPSServiceByAndroid(true);
  }

  /** Every show: the stored province (全国 without one) is shown; only without one is it located again. */
  function showStoredProvince(): void {
    const province = useLocationStore().province;
    address.value = province?.areaName ? { ...province } : { ...NATIONWIDE };
    showLocation.value = true;
    void checkOpenGPSServiceByAndroid(!province);
  }

  return { address, showLocation, TipType, tooltip, cancelLocation, locateOnLoad, showStoredProvince };
}
