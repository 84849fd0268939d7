import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

// The real-name form's steps the real-name, data editor and tap tests share, with two pictures of
// our own as the identity card's sides.

export const PERSON = new URL('./pictures/real_name_person.png', import.meta.url).pathname;
export const EMBLEM = new URL('./pictures/real_name_emblem.png', import.meta.url).pathname;

/** Picks `file` for one side of the card and waits until the form shows it as picked. */
export async function pick(page: Page, side: 'person' | 'emblem', file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`real-auth-${side}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`real-auth-${side}`).locator('img')).toHaveAttribute('data-picked', 'true');
}

/** Fills the open form with a valid name, number (typed on the card keyboard) and both sides, and consents. */
export async function fillRealNameForm(page: Page) {
  await page.getByPlaceholder('请输入姓名').fill('张三丰');
  await page.getByTestId('real-auth-idcard').locator('.adm-virtual-input-content').click();
  await page.keyboard.type('11010519491231002X');
  await page.getByText('证件照片').click();
  await pick(page, 'person', PERSON);
  await pick(page, 'emblem', EMBLEM);
  await page.getByTestId('consent-row').getByText('已阅读并同意').click();
}
