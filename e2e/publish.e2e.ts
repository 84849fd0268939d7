/*
 * Follows a forum post from the form through upload, review and editing, and checks who gets to
 * see it. Each test first sets the member's standing through the service's `/__test/` routes, then
 * opens the form in that member's own browser session and works it like a user. Outcomes are read
 * from the notices, from the app's route stack and from the requests the service logged. The last
 * test opens the form and the visibility choice through `window.__app` to check the value each
 * hands back on closing.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { forumArea } from '../service/handlers/forum.ts';
import { member, openRoute } from './chat_helpers.ts';
import { expect, type ServiceHandle, test } from './fixtures.ts';
import { card, ONE, openPersonal, stack, THREE, TWO } from './forum_helpers.ts';

// Publishing and editing posts, and the visibility choice.

const wire = (name: string) => ({
  name,
  type: 'image/png',
  base64: readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64'),
});

/**
 * Changes a member directly in the service. The tests call it before that member's form is opened,
 * so the page starts with the new standing. Values are strings, as in '1' for a flag that is set.
 */
async function setMember(service: ServiceHandle, userId: string, fields: Record<string, string>) {
  await fetch(`${service.url}/__test/member`, { method: 'POST', body: JSON.stringify({ userId, fields }) });
}

/**
 * Posts to a test route by name and returns its parsed JSON answer, so it suits only routes that
 * answer with JSON.
 */
async function control(service: ServiceHandle, name: string, body: object) {
  return (await fetch(`${service.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
}

/**
 * An empty `id` opens the form for a new post. The caller gets a page on which the form is already
 * visible.
 */
async function form(browser: Browser, service: ServiceHandle, who: { phone: string }): Promise<Page> {
  const p = await member(browser, service, who);
  await openRoute(p, '/PublishPostPage', { id: '' });
  await expect(p.getByTestId('publish-page')).toBeVisible();
  return p;
}

/**
 * Fills in the text inputs and the topic but adds no picture and leaves the visibility as it is.
 */
async function fill(p: Page, title: string) {
  await p.getByPlaceholder('请输入标题').fill(title);
  await p.getByPlaceholder('请输入帖子内容').fill('两张照片的帖子');
  await p.getByTestId('publish-topic').filter({ hasText: '摄影' }).click();
}

test('a verified member publishes pictures for friends; once approved a friend sees it, a stranger not', async ({
  browser,
  service,
}) => {
  await setMember(service, ONE.id, { isReal: '1' });
  // Without automatic approval the new post stays at status '0', which lets the test approve it by
  // hand and look at it from other accounts afterwards.
  await control(service, 'forum/review', { auto: false });
  const one = await form(browser, service, ONE);
  await fill(one, '新拍的照片');
  // The pictures must be queued before the add button is tapped, because the album hands out what
  // is waiting for it.
  await one.evaluate(
    (pics) =>
      (window as unknown as { __app: { device: { album: { next(p: unknown): void } } } }).__app.device.album.next(pics),
    [wire('photo_small.png'), wire('photo_large.png')],
  );
  await one.getByTestId('publish-add').click();
  await expect(one.getByTestId('publish-picture')).toHaveCount(2);
  await expect(one.getByTestId('publish-count')).toHaveText('图片(2/9)');
  await one.getByTestId('publish-visible').click();
  await expect(one.getByTestId('visible-page')).toBeVisible();
  // An exact match is needed, as 好友 could also be found inside longer texts such as 仅好友可见.
  await one.getByText('好友', { exact: true }).click();
  await expect(one.getByTestId('publish-visible-label')).toHaveText('仅好友可见');
  await one.getByTestId('publish-submit').click();
  await expect(one.getByText('发帖成功,请等待审核')).toBeVisible();
  await expect.poll(() => stack(one)).toEqual(['/Index']);

  expect(service.requests('/app/upload/img')).toHaveLength(2);
  const body = JSON.parse(service.requests('/app/forum/insertForumContent')[0].body);
  // Comparing the key list checks the order of the fields as well as their presence, because
  // `JSON.parse` keeps the order in which they were sent.
  expect(Object.keys(body)).toEqual(['userId', 'title', 'content', 'imgs', 'topicId', 'visibleId', 'reply']);
  expect(body).toMatchObject({ userId: ONE.id, title: '新拍的照片', topicId: '2', visibleId: '2', reply: '1' });
  // The uploaded addresses travel as one string joined by commas, in this case two of them, each
  // pointing into the service's own files.
  const imgs = String(body.imgs).split(',');
  expect(imgs).toHaveLength(2);
  for (const a of imgs) expect(a.startsWith(`${service.url}/files/`)).toBe(true);

  const post = forumArea(service.state).posts.find((p) => p.title === '新拍的照片')!;
  expect(post.status).toBe('0');
  // Only now does the post become visible to others; two and three sign in after the approval.
  await control(service, 'forum/review', { id: post.id, status: '1' });
  const two = await member(browser, service, TWO);
  await openPersonal(two, ONE.id);
  await expect(card(two.getByTestId('personal-page'), '新拍的照片')).toBeVisible();
  const three = await member(browser, service, THREE);
  await openPersonal(three, ONE.id);
  // Some other post has to be on show first. Otherwise the absence check that follows could pass
  // merely because the page was still empty.
  await expect(three.getByTestId('personal-page').getByTestId('post-card').first()).toBeVisible();
  await expect(card(three.getByTestId('personal-page'), '新拍的照片')).toHaveCount(0);

  // editing it from its details: the pictures go back unchanged, in order, nothing is uploaded
  await openPersonal(one, ONE.id, 'self');
  await card(one.getByTestId('personal-page'), '新拍的照片').locator('.forum-title').click();
  await one.getByTestId('author-menu').click();
  await one.getByText('重新编辑').click();
  await expect(one.getByText('编辑帖子')).toBeVisible();
  await expect(one.getByTestId('publish-picture')).toHaveCount(2);
  await expect(one.getByTestId('publish-visible-label')).toHaveText('仅好友可见');
  await one.getByPlaceholder('请输入标题').fill('新拍的照片（改）');
  // Remembers how often the details were fetched so far, so that the last check can tell that
  // saving the edit caused a new fetch.
  const fetched = service.requests('/app/forum/getForumContentById').length;
  await one.getByTestId('publish-submit').click();
  await expect(one.getByText('修改成功,请等待审核')).toBeVisible();
  await expect(one.getByTestId('details-title')).toHaveText('新拍的照片（改）');
  // Still the two uploads from publishing, so the edit sent none. The equal `imgs` string then
  // proves the same addresses in the same order.
  expect(service.requests('/app/upload/img')).toHaveLength(2);
  const update = JSON.parse(service.requests('/app/forum/updateForumContent')[0].body);
  expect(update.imgs).toBe(body.imgs);
  expect(service.requests('/app/forum/getForumContentById').length).toBeGreaterThan(fetched);
});

test('a failing upload stops the submit; a refused insert keeps every input', async ({ browser, service }) => {
  await setMember(service, ONE.id, { isReal: '1' });
  const one = await form(browser, service, ONE);
  await fill(one, '会失败的帖子');
  await one.evaluate(
    (pics) =>
      (window as unknown as { __app: { device: { album: { next(p: unknown): void } } } }).__app.device.album.next(pics),
    [wire('photo_small.png')],
  );
  await one.getByTestId('publish-add').click();
  // The failure has to be in place before the submit. It serves for one upload: the second submit
  // gets past this step and reaches the refused insert.
  service.reply('/app/upload/img', { body: { code: 1, msg: '上传失败了' } });
  await one.getByTestId('publish-submit').click();
  await expect(one.getByText('上传失败了')).toBeVisible();
  // Checked after the error notice has appeared, when the submit has already given up; an earlier
  // look would prove nothing.
  expect(service.requests('/app/forum/insertForumContent')).toHaveLength(0);

  service.reply('/app/forum/insertForumContent', { body: { code: 1, msg: '您已被限制发帖' } });
  await one.getByTestId('publish-submit').click();
  await expect(one.getByText('您已被限制发帖')).toBeVisible();
  await expect(one.getByPlaceholder('请输入标题')).toHaveValue('会失败的帖子');
  await expect(one.getByTestId('publish-picture')).toHaveCount(1);
  await expect(one.getByTestId('publish-topic').filter({ hasText: '摄影' })).toHaveAttribute('data-chosen', 'true');
  // The form must still be open on top of the index after the refusal, so the member can try again
  // with the same inputs.
  expect(await stack(one)).toEqual(['/Index', '/PublishPostPage']);
});

test('an unverified or a barred member sees a disabled button', async ({ browser, service }) => {
  const three = await form(browser, service, THREE);
  const button = three.getByTestId('publish-submit');
  await expect(button).toHaveText('实名认证后可发帖');
  // The form is filled in so that missing input cannot be the reason why no request goes out.
  await fill(three, '不能发');
  // Playwright waits for a natively disabled button to become enabled before clicking. This click
  // goes through, so the page itself has to ignore it, and the request log shows whether it does.
  await button.click();
  expect(service.requests('/app/forum/insertForumContent')).toHaveLength(0);

  // Two is verified and barred at once, which shows that the bar takes precedence: the label
  // speaks of the restriction and not of verification.
  await setMember(service, TWO.id, { isReal: '1', forbiddenPost: '1' });
  const two = await form(browser, service, TWO);
  await expect(two.getByTestId('publish-submit')).toHaveText('限制发帖中');
  await expect(two.getByTestId('publish-submit')).toHaveAttribute('data-enabled', 'false');
  // the back arrow hands back "none"
  await two.locator('.adm-nav-bar-back').click();
  await expect.poll(() => stack(two)).toEqual(['/Index']);
});

/**
 * `results` is keyed by route name, so a later close of the same route replaces the earlier value.
 * `back()` stands for the system's back action, as opposed to the arrow in a page's title bar.
 */
type ResultWindow = {
  __app: { openForResult(n: string, a: unknown): void; results: Record<string, unknown>; back(): boolean };
};

/**
 * Returns once the page has been asked to open and does not wait for it to close; the value is
 * fetched later with `resultOf`. Name and arguments go over as one pair because `evaluate` accepts
 * a single argument.
 */
function openForResult(p: Page, name: string, args: unknown) {
  return p.evaluate(([n, a]) => (window as unknown as ResultWindow).__app.openForResult(n, a), [name, args] as const);
}

function resultOf(p: Page, name: string) {
  return p.evaluate((n) => (window as unknown as ResultWindow).__app.results[n], name);
}

test('the form and the choice close with their results; the forum tab stays below the form', async ({
  browser,
  service,
}) => {
  const one = await member(browser, service, ONE);
  await one.getByTestId('index-bar-item-3').click();
  await one.getByTestId('discover-add').click();
  await expect(one.getByTestId('publish-page')).toBeVisible();
  // the tab's raised button neither shows nor takes taps over the form
  await expect(one.getByTestId('discover-add')).toBeHidden();
  await one.evaluate(() => (window as unknown as ResultWindow).__app.back());
  await expect.poll(() => stack(one)).toEqual(['/Index']);

  await openForResult(one, '/PublishPostPage', {});
  await expect(one.getByText('发布帖子')).toBeVisible();
  await one.getByTestId('publish-page').locator('.adm-nav-bar-back').click();
  // The form's arrow hands back the text 'none', whereas the system back further down leaves
  // '(none)', which stands for closing without a value. The two differ, so the second poll cannot
  // be satisfied by the first result.
  await expect.poll(() => resultOf(one, '/PublishPostPage')).toBe('none');
  await openForResult(one, '/PublishPostPage', { id: '' });
  await expect(one.getByTestId('publish-page')).toBeVisible();
  await one.evaluate(() => (window as unknown as ResultWindow).__app.back());
  await expect.poll(() => resultOf(one, '/PublishPostPage')).toBe('(none)');

  const route = '/PublishPostVisiblePermissionsPage';
  // Type '3' is 粉丝, so that row must be marked when the choice opens. Tapping the row already
  // chosen still closes the page and hands back '3'.
  await openForResult(one, route, { selectType: '3' });
  await expect(one.locator('.adm-check-list-item-active')).toHaveText('粉丝');
  await one.getByTestId('visible-3').click();
  await expect.poll(() => resultOf(one, route)).toBe('3');
  // Unlike the form, the choice gives no value for the arrow either: both ways of leaving it end
  // in '(none)'.
  for (const close of ['arrow', 'system']) {
    await openForResult(one, route, { selectType: '3' });
    await expect(one.getByTestId('visible-page')).toBeVisible();
    if (close === 'arrow') await one.getByTestId('visible-page').locator('.adm-nav-bar-back').click();
    else await one.evaluate(() => (window as unknown as ResultWindow).__app.back());
    await expect(one.getByTestId('visible-page')).toHaveCount(0);
    expect(await resultOf(one, route)).toBe('(none)');
  }
});
