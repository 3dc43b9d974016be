// The server-side cart as a page shows it. The backend holds the cart; the page shows the
// lines of its latest successful load and asks for every change. Shared by the product
// centre and the goods detail, which differ only in the options below.
//
//   const cart = useCart({ loadFailToast: true, reloadOnOpen: true, onToggle: sku.closeGoods })
//   cart.shopCartEvv()            load (every show; after a join, a step or emptying)
//   cart.addShopCart(sku, qty)    join: reload, then "添加成功"
//   cart.step(basketId, -1 | 1)   a quantity step; "不要频繁操作" while one runs
//   cart.schu()                   empty after confirmation, then close the pop-up
//   cart.shopCart()               the cart icon: open or close the pop-up
//   cart.openPop() / closePop()   the pop-up's own open and close events
// State under the pages' names: cartVoList, num (badge count), price1 (total), Arr (the
// basket ids in line order), loading (a step runs), showPop. Render it with <CartBar>
// and <CartPopup>.

import { reactive } from 'vue';
import { usePageNav } from '@/composables/usePageNav';
import { Tip } from '@/utils/tip';
import { call } from '@/utils/call';
import { useSubmit } from '@/composables/useSubmit';
import { newestReply } from '@/composables/useNewestReply';
import { emptyCartApi, getCartListApi, joinCartApi, updateCartNumApi } from '@/backend/cart';
import type { CartLine, GoodsSku } from '@/backend/types/catalogue';
import type { Identifier } from '@/backend/types/common';

export interface CartOptions {
  /** Toast "获取数据失败" when a load fails (the product centre does). */
  loadFailToast?: boolean;
  /** Reload the cart when its pop-up opens (the product centre does). */
  reloadOnOpen?: boolean;
  /** Called when the cart icon is tapped, before the pop-up toggles (closes the SKU pop-up). */
  onToggle?(): void;
}

const FAILED = '操作失败';

/** The badge over the cart icon: nothing for an empty cart, the count up to 99, then "99+". */
export function cartBadge(lines: readonly unknown[], num: number): string {
  if (lines.length === 0 || !num) return '';
  return num > 99 ? '99+' : String(num);
}

/** A line's amount, with two decimals. */
export const lineAmount = (line: Pick<CartLine, 'price' | 'goodsQuantity'>): string => (Number(line.price) * Number(line.goodsQuantity)).toFixed(2);

const fen = (value: number) => Math.round(value * 100) / 100;

export function useCart(options: CartOptions = {}) {
  const { showModal } = usePageNav();
  // one quantity step at a time; the busy flag is the cart's `loading`
  const stepping = useSubmit(
    async (basketId: Identifier, goodsQuantity: -1 | 1) => {
      const result = await call(updateCartNumApi({ basketId, goodsQuantity }));
      if (result.ok && result.data) await cart.shopCartEvv();
      else if (result.reply) Tip(FAILED, 'error', 1000);
    },
    { busyText: '不要频繁操作', busyDuration: 1000 },
  );

  // the cart as the newest load saw it: an earlier load answering late is dropped
  const loads = newestReply();

  const cart = reactive({
    cartVoList: [] as CartLine[],
    num: 0,
    price1: 0,
    Arr: [] as Identifier[],
    loading: stepping.busy,
    showPop: false,

    async shopCartEvv(): Promise<void> {
      const mine = loads.take();
      const result = await call(getCartListApi());
      if (!mine.counts) return;
      if (!result.ok) {
        // the last lines stay
        if (result.reply && options.loadFailToast) Tip('获取数据失败', 'error', 1000);
        return;
      }
      const lines = result.data?.cartVoList ?? [];
      cart.cartVoList = lines;
      cart.num = lines.reduce((sum, line) => sum + Number(line.goodsQuantity), 0);
      cart.price1 = fen(lines.reduce((sum, line) => sum + Number(line.price) * Number(line.goodsQuantity), 0));
      cart.Arr = lines.map((line) => line.basketId);
    },

    async addShopCart(sku: GoodsSku, quantity: number): Promise<void> {
      const result = await call(joinCartApi({ goodsSkuId: sku.skuId, goodsQuantity: quantity }));
      if (result.ok && result.data) {
        await cart.shopCartEvv();
        Tip('添加成功', 'success', 1000);
      } else if (result.reply) {
        Tip(FAILED, 'error', 1000);
      }
    },

    async step(basketId: Identifier, goodsQuantity: -1 | 1): Promise<void> {
      await stepping.run(basketId, goodsQuantity);
    },

    async schu(): Promise<void> {
      if (cart.cartVoList.length === 0) {
        Tip('暂无商品', 'none', 1500);
        return;
      }
      const { confirm } = await showModal({ content: '确定要清空所有商品吗?' });
      if (!confirm) return;
      const result = await call(emptyCartApi());
      if (result.ok && result.data) {
        Tip('清除成功', 'success', 1000);
        await cart.shopCartEvv();
        // closed, never toggled: the user may have closed the pop-up while the cart emptied
        cart.showPop = false;
      } else if (result.reply) {
        Tip(FAILED, 'error', 1000);
      }
    },

    shopCart(): void {
      options.onToggle?.();
      cart.showPop = !cart.showPop;
    },

    openPop(): void {
      if (options.reloadOnOpen) void cart.shopCartEvv();
    },

    closePop(): void {
      cart.showPop = false;
    },
  });
  return cart;
}

export type CartState = ReturnType<typeof useCart>;
