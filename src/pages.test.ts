/*
 * Pins the page table by hand-written expectations: its size, the marks its pages carry, and the
 * routes and tab bar derived from it. A page added to or removed from the table changes the counts
 * here. The tests only read constants, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { pageList, pages, routes, tabBar, routeByName } from './pages';

describe('page table', () => {
  it('lists 76 pages in 77 entries, the project editor twice, right after the project form', () => {
    expect(pageList).toHaveLength(77);
    expect(pages.size).toBe(76);
    const paths = pageList.map((p) => p.path);
    // Keeps a path only where an earlier entry already has it, so a page listed twice shows up
    // here once.
    const twice = paths.filter((p, i) => paths.indexOf(p) !== i);
    expect(twice).toEqual(['pages/mine/components/myProject/addProject_other']);
    // The first entry is at index 22 and addProject at 23. Searching from 23 skips the first entry
    // and finds the second at 24, which is 23 + 1.
    expect(paths.indexOf('pages/mine/components/myProject/addProject_other', 23)).toBe(
      paths.indexOf('pages/mine/components/myProject/addProject') + 1,
    );
    expect(pageList[0].path).toBe('pages/login/index');
  });

  it('carries the marks of the table', () => {
    const marked = (key: 'pullDown' | 'isQuit' | 'tab' | 'native') => [...pages].filter(([, m]) => m[key]).map(([p]) => p);
    // 15 come from the main list, 6 from pages_info and 1 from recharge.
    expect(marked('pullDown')).toHaveLength(22);
    expect(marked('isQuit')).toEqual(['pages/login/index', 'pages/home/index', 'pages/productCenter/index', 'pages/orderCenter/index', 'pages/mine/index']);
    expect(marked('tab')).toEqual(tabBar.list.map((t) => t.pagePath));
    expect(marked('native')).toEqual(['pages/mine/components/myProject/addProject_map']);
    const systemBar = [...pages].filter(([, m]) => m.bar === 'system').map(([p, m]) => [p, m.title]);
    // The project editor leads because a repeated page keeps the place of its first entry, while
    // its bar and title come from the second.
    expect(systemBar).toEqual([
      ['pages/mine/components/myProject/addProject_other', '新建工程'],
      ['pages/mine/components/PaaS/feedback', '意见反馈'],
      ['pages/unknown/personalUser', '个人用户资料填写'],
      ['pages/unknown/userTypeSelection', '用户类型选择'],
    ]);
    expect(pages.get('pages/productCenter/order')?.title).toBe('Zelmora');
    expect(pages.get('pages/recharge/pay')?.pullDown).toBe(false);
  });

  it('derives one route per entry with the five names and the alias of the entry page', () => {
    expect(routes).toHaveLength(77);
    // Both project editor entries keep a route and a name of their own, although the page map
    // merges them into one page.
    expect(routes.filter((r) => r.name).map((r) => [r.name, r.path])).toEqual([
      ['login', '/pages/login/index'],
      ['addProject3', '/pages/mine/components/myProject/addProject_map'],
      ['addProject2', '/pages/mine/components/myProject/addProject_other'],
      ['addProject', '/pages/mine/components/myProject/addProject'],
      ['addProject1', '/pages/mine/components/myProject/addProject_other'],
    ]);
    expect(routeByName('login')?.alias).toBe('/');
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '产品中心', '订单中心', '我的']);
  });
});
