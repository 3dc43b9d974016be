/*
 * Drives the SKU pop-up through the real state of `useSkuPopup` and reads the result from the
 * rendered card. State is filled by hand, so no SKU tree is requested. The first test follows a
 * choice of area and quantity through to the join callback; the second covers a method that has no
 * areas.
 */
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import type { GoodsSkuCategory } from '@/backend/types/catalogue';
import SkuPopup, { useSkuPopup } from '.';

const METHODS: GoodsSkuCategory[] = [
  { categoryName: '定期检验', goodsSkuVos: [{ skuId: 1, areaName: '北京市', price: 1200.5 }, { skuId: 2, areaName: '全国', price: 1500 }] },
  { categoryName: '首检', goodsSkuVos: [] },
];

it('offers the methods and areas of the goods, totals the quantity and joins the chosen SKU', async () => {
  const join = vi.fn();
  const popup = useSkuPopup({ provinceId: () => null, join });
  Object.assign(popup, { showGoods: true, goodsItem: { goodsId: 7, goodsName: '塔式起重机检验', isSendInspect: 1 }, guigeData: METHODS });
  // Fills `guigeChilds` and `realPrice` from the first method; assigning `guigeData` alone would
  // leave the area chips empty.
  popup.popEvent(0);
  const view = mount(SkuPopup, { props: { popup, categoryText: '起重机械 | 塔式起重机' }, attachTo: document.body });
  await view.vm.$nextTick();
  const card = () => document.querySelector('.zl-sku__card')!;
  const chips = () => [...card().querySelectorAll('.zl-sku__chip')].map((c) => c.textContent?.trim());
  expect(chips()).toEqual(['定期检验', '首检', '北京市', '全国']);
  expect(card().textContent).toContain('送检');

  // Method chips come before area chips, so index 3 is the second area, at 1500. Choosing an area
  // resets the quantity to 1, so the increase must follow: 1500 × 2 = 3000.00.
  card().querySelectorAll<HTMLElement>('.zl-sku__chip')[3].click();
  card().querySelector<HTMLElement>('[aria-label="增加"]')!.click();
  await view.vm.$nextTick();
  expect(card().querySelector('.zl-sku__price')?.textContent).toBe('￥3000.00');
  card().querySelector<HTMLElement>('.zl-sku__add')!.click();
  // `addShopCart` reads the SKU and quantity before `closeGoods` resets them to the first area and
  // 1.
  expect(join).toHaveBeenCalledWith(METHODS[0].goodsSkuVos[1], 2);
  expect(popup.showGoods).toBe(false);
  view.unmount();
});

it('a method without areas says so and offers no join', async () => {
  const popup = useSkuPopup({ provinceId: () => null, join: vi.fn() });
  Object.assign(popup, { showGoods: true, goodsItem: { goodsId: 7 }, guigeData: METHODS });
  popup.popEvent(0);
  const view = mount(SkuPopup, { props: { popup, categoryText: '' }, attachTo: document.body });
  await view.vm.$nextTick();
  const card = document.querySelector('.zl-sku__card')!;
  card.querySelectorAll<HTMLElement>('.zl-sku__chip')[1].click();
  await view.vm.$nextTick();
  expect(card.querySelector('.zl-sku__chosen')?.textContent?.trim()).toBe('已选规格:首检、暂无可服务区域');
  expect(card.querySelector('.zl-sku__add')).toBeNull();
  view.unmount();
});
