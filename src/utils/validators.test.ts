/*
 * Feeds accepted and refused values to the form validators and the mail pattern. The validators
 * report through a callback, so `check` turns that into a plain return value which the tables
 * compare with the expected message.
 */
import { describe, expect, it, vi } from 'vitest';
import { chinese, MAIL_PATTERN, mobileNum, name } from './validators';

/**
 * The return value must be `true` even for a refused value; the verdict is the callback's first
 * argument, with undefined meaning no message.
 */
function check(validator: typeof chinese, value: unknown): string | undefined {
  const callback = vi.fn();
  expect(validator({}, value, {}, callback)).toBe(true);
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
    // The 21-character row probes the upper length, the single character the lower.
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

it.each([
  ['li.ming@company.cn', true],
  ['a+b@x.cn', true],
  ['zhang_san-1%x@mail.example.com.cn', true],
  ['a@b.cn', true],
  ['a@bcn', false],
  ['a@b..cn', false],
  ['a@@b.cn', false],
  ['a b@c.cn', false],
  [' a@b.cn', false],
  ['@b.cn', false],
  ['a@.cn', false],
])('the mail %j is %s', (mail, valid) => {
  // The row with a leading space requires the pattern to match from the very start of the text.
  expect(MAIL_PATTERN.test(mail)).toBe(valid);
});
