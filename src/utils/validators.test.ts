/*
 * Runs the form validators on sample values and compares the message each hands to its callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { chinese, mobileNum, name } from './validators';

function check(validator: typeof chinese, value: unknown): string | undefined {
  const callback = vi.fn();
  // The return value is true even for a refused value; the verdict travels only through the
  // callback.
  expect(validator({}, value, {}, callback)).toBe(true);
  // Undefined means accepted, and would also result if the callback were not called.
  return callback.mock.calls[0]?.[0];
}

describe('validators', () => {
  it.each([
    ['16612345678', undefined],
    ['13800138000', undefined],
    ['19912345678', undefined],
    ['15412345678', '请输入合法手机号'],
    ['16012345678', '请输入合法手机号'],
    ['17912345678', '请输入合法手机号'],
    ['138001380001', '请输入合法手机号'],
    ['8613800138000', '请输入合法手机号'],
    ['', '请输入合法手机号'],
  ])('mobileNum %s', (value, error) => {
    // 154, 160 and 179 have the full eleven digits, so the prefix alone refuses them.
    expect(check(mobileNum, value)).toBe(error);
  });

  it.each([
    ['张三', undefined],
    ['买买提·艾力', undefined],
    ['ss', undefined],
    ['张', '请输入中文姓名'],
    ['Tom', '请输入中文姓名'],
    ['张'.repeat(21), '请输入中文姓名'],
  ])('name %s', (value, error) => {
    expect(check(name, value)).toBe(error);
  });

  it.each([
    ['汉字', undefined],
    ['', '至少需要输入1位汉字'],
    ['汉字1', '至少需要输入1位汉字'],
    ['汉 字', '至少需要输入1位汉字'],
  ])('chinese %j', (value, error) => {
    expect(check(chinese, value)).toBe(error);
  });
});
