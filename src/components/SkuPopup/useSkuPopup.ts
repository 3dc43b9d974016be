// The SKU pop-up of a goods: its inspection methods ("检测方式") with the priced service
// areas ("可服务区域") of the current method, a quantity and the total. Shared by the
// product centre and the goods detail, which differ only in the options below.
//
//   const sku = useSkuPopup({ provinceId: () => address.value.areaId, join: cart.addShopCart, indicator: true })
//   sku.clickGoods(goods)   open for a goods and load its SKU tree
//   sku.popEvent(i)         choose a method;  sku.suk(i)  choose an area
//   sku.changepNum(±1)      the quantity, never below 1
//   sku.addShopCart()       join the chosen SKU with the quantity and close
//   sku.closeGoods()        close (tap outside, close picture, the pop-up's close event)
// State under the pages' names: goodsItem, showGoods, guigeData, guigeChilds, guigeIndex,
// skuIndex, pNum, realPrice, hide, priceSum. Render it with <SkuPopup :popup="sku" />.

import { computed, reactive } from 'vue';
import { hideLoading, showLoading } from '@/platform';
import { usePageNav } from '@/composables/usePageNav';
import { call } from '@/utils/call';
import { newestReply } from '@/composables/useNewestReply';
import { getCategorySkuTreeApi } from '@/backend/area';
import type { Goods, GoodsSku, GoodsSkuCategory } from '@/backend/types/catalogue';
import type { SkuTreeQuery } from '@/backend/types/area';

export interface SkuPopupOptions {
  /** `areaId` of the page's province; sent as `provinceId` only when not empty. */
  provinceId(): string | undefined | null;
  /** Adds the chosen SKU with the quantity to the cart. */
  join(sku: GoodsSku, quantity: number): unknown;
  /** Show "加载中" while the SKU tree loads (the product centre does). */
  indicator?: boolean;
  /**
   * Take any reply with code 200 as the tree, an absent `data` as no methods (the goods
   * detail does); otherwise such a reply fails like any other.
   */
  acceptEmpty?: boolean;
  /** Asked before opening; false leaves the pop-up closed. */
  canOpen?(): boolean;
}

const LOAD_FAILED = '获取数据失败';

export function useSkuPopup(options: SkuPopupOptions) {
  // each opening takes a ticket: a reply for an earlier opening (another goods) is dropped
  const opening = newestReply();
  const { tip } = usePageNav();

  const state = reactive({
    goodsItem: {} as Goods | Record<string, never>,
    showGoods: false,
    guigeData: [] as GoodsSkuCategory[],
    guigeChilds: [] as GoodsSku[],
    guigeIndex: 0,
    skuIndex: 0,
    pNum: 1,
    realPrice: 0,
    hide: true,
    priceSum: computed((): number => state.realPrice * state.pNum),
    /** The method shown as current, if any. */
    currentMethod: computed((): GoodsSkuCategory | undefined => state.guigeData[state.guigeIndex]),
    currentSku: computed((): GoodsSku | undefined => state.guigeChilds[state.skuIndex]),

    openGoods(): void {
      state.guigeIndex = 0;
      state.skuIndex = 0;
      state.pNum = 1;
    },

    closeGoods(): void {
      state.showGoods = false;
      state.guigeIndex = 0;
      state.pNum = 1;
      state.skuIndex = 0;
    },

    clickGoods(goods: Goods): void {
      // a goods not loaded yet has no id to ask its SKU tree for
      if (goods?.goodsId === undefined || goods.goodsId === null || goods.goodsId === '') return;
      if (options.canOpen && !options.canOpen()) return;
      const mine = opening.take();
      state.showGoods = true;
      state.openGoods();
      state.goodsItem = goods;
      // nothing of a goods opened earlier may be offered while this one loads
      state.guigeData = [];
      state.guigeChilds = [];
      state.hide = false;
      // shown by hand: only the latest opening's reply closes it
      if (options.indicator) showLoading({ title: '加载中' });
      const query: SkuTreeQuery = { goodsId: goods.goodsId };
      const provinceId = options.provinceId();
      if (provinceId) query.provinceId = provinceId;
      void call(getCategorySkuTreeApi(query), { needData: !options.acceptEmpty }).then((result) => {
        if (!mine.counts) return;
        if (options.indicator) hideLoading();
        if (result.ok) fill(Array.isArray(result.data) ? result.data : []);
        // no reply at all: the request function has told the user
        else if (result.refused) tip(LOAD_FAILED, 'error', 1000);
      });
    },

    popEvent(index: number): void {
      const method = state.guigeData[index];
      if (!method) return;
      state.guigeIndex = index;
      state.skuIndex = 0;
      state.pNum = 1;
      showMethod(method);
    },

    suk(index: number): void {
      const sku = state.guigeChilds[index];
      if (!sku) return;
      state.skuIndex = index;
      state.pNum = 1;
      state.realPrice = Number(Number(sku.price).toFixed(2));
    },

    changepNum(step: -1 | 1): void {
      if (state.pNum + step >= 1) state.pNum += step;
    },

    addShopCart(): void {
      // a second tap while the pop-up closes would join the first area of the method
      if (!state.showGoods) return;
      const sku = state.guigeChilds[state.skuIndex];
      const quantity = state.pNum;
      state.closeGoods();
      if (sku) options.join(sku, quantity);
    },
  });

  function showMethod(method: GoodsSkuCategory): void {
    state.guigeChilds = [...(method.goodsSkuVos ?? [])];
    const first = state.guigeChilds[0];
    state.hide = first !== undefined;
    if (first) state.realPrice = Number(first.price);
  }

  function fill(tree: GoodsSkuCategory[]): void {
    state.guigeData = tree;
    if (tree.length === 0) {
      state.hide = false;
      return;
    }
    showMethod(tree[0]);
  }

  return state;
}

export type SkuPopupState = ReturnType<typeof useSkuPopup>;
