/*
 * Tries the identity-card rule on its own with a table of strings, then drives the mounted page
 * through its two steps. The page case starts only once the retrieval route is on top. Field,
 * button and step title are looked up anew on each use, so they follow what is on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, untilTop, usePageWorld, pagePath } from '@/test/kit';
import { isIdCardNumber } from './parts/idCard';

const RETRIEVE = pagePath('pages/myProfile/retrievePassword');

describe('identity-card number rule', () => {
  it.each([
    ['110101900307123', true],
    ['110101901307123', false], // month 13
    ['110101900332123', false], // day 32
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['1101011990030712x', false], // 17 characters
    ['110101199003071234', true],
    ['110101179003071234', false], // year from 17
    ['110101299002311234', true], // the day is not compared with the month
    ['010101199003071234', false],
    ['11010119900307x234', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });
});

describe('payment-password retrieval page', () => {
  const world = usePageWorld({ account: SEEDED_MOBILE, start: RETRIEVE });
  beforeEach(() => untilTop(RETRIEVE));

  const input = () => world.$<HTMLInputElement>('input[placeholder="请输入身份证号"]')!;
  const button = () => world.$$<HTMLButtonElement>('button').find((b) => b.textContent?.includes('验证信息'))!;
  const activeStep = () => world.texts('.van-step--process')[0];
  // Assigning a value from script fires no input event, so it is dispatched by hand.
  async function type(value: string): Promise<void> {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    await world.shell.settle();
  }

  it('enables "验证信息" only for a valid number and walks the two steps without a call', async () => {
    const before = world.sandbox.requests.length;
    expect(activeStep()).toBe('身份证认证');
    expect(button().disabled).toBe(true);
    // Nineteen characters go in and the first eighteen stay, which form a valid number.
    await type('11010119900307123x9');
    expect(input().value).toBe('11010119900307123x');
    expect(button().disabled).toBe(false);
    // Seventeen characters fit neither the 15 nor the 18 form, so the button locks again.
    await type('11010119900307123');
    expect(button().disabled).toBe(true);
    await type('11010119900307123x');
    button().click();
    await world.shell.settle();
    expect(activeStep()).toBe('短信认证');
    expect([input().value, button().disabled]).toEqual(['', true]);
    await type('110101900307123');
    button().click();
    await world.shell.settle();
    // The second press returns to the first step but, unlike the first press, leaves the number in
    // the field.
    expect(activeStep()).toBe('身份证认证');
    expect(input().value).toBe('110101900307123');
    expect(world.sandbox.requests.length).toBe(before);
  });
});
