/*
 * Types into one of the page's three inputs, found by placeholder, and reads every value back to
 * show the fields are bound separately.
 */
import { beforeEach, expect, it } from 'vitest';
import { type MountedShell, storeTokens, typeInto, usePageWorld, pagePath } from '@/test/kit';

beforeEach(() => storeTokens());
const world = usePageWorld({ start: pagePath('pages/unknown/personalUser') });
let shell: MountedShell;
beforeEach(() => ({ shell } = world));

it('typing into one input leaves the other two as they were', async () => {
  const inputs = [...shell.page().querySelectorAll('input')];
  expect(inputs.map((i) => i.placeholder)).toEqual(['请输入用户名', '请输入身份证号码', '请输入项目工程名称']);
  await typeInto(shell.page(), '请输入身份证号码', '110101199003070000');
  // Same order as the placeholders above; a value shared between fields would appear at index 0 or
  // 2.
  expect(inputs.map((i) => i.value)).toEqual(['', '110101199003070000', '']);
  expect(shell.page().textContent).toContain('个人用户资料填写');
});
