/*
 * Opens the agreement page from the sign-in page without signing in, checks the shape of its text,
 * and returns with the header's back button.
 */
import { beforeEach, expect, it } from 'vitest';
import { type MountedShell, untilTop, pageStack, usePageWorld, SIGN_IN } from '@/test/kit';

const world = usePageWorld({ start: SIGN_IN });
let shell: MountedShell;
beforeEach(() => ({ shell } = world));

it('opens without an access token, shows two opening paragraphs and eight numbered sections, and goes back to sign-in', async () => {
  await shell.open('/pages/myProfile/agreement');
  await untilTop('pages/myProfile/agreement');
  const page = shell.page();
  expect(page.textContent).toContain('用户服务协议和隐私政策');
  const article = page.querySelector('.agreement')!;
  expect([...article.children].slice(0, 2).map((e) => e.tagName)).toEqual(['P', 'P']);
  const headings = [...article.querySelectorAll('h2')].map((e) => e.textContent);
  expect(headings).toHaveLength(8);
  // Headings must be numbered in order without gaps: index 0 has to match "1.", some text and a
  // full-width colon at the end.
  headings.forEach((text, i) => expect(text).toMatch(new RegExp(`^${i + 1}\\..+：$`)));
  expect(article.textContent).toContain('泽检（Zelmora）检验检测服务有限公司');
  // A lower bound on the length catches a text that keeps its headings but loses its paragraphs.
  expect(article.textContent!.length).toBeGreaterThan(6000);

  page.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click();
  await shell.settle();
  expect(pageStack().map((p) => p.route)).toEqual(['pages/login/index']);
});
