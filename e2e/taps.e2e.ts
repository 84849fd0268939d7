/*
 * Taps five times in quick succession on buttons that send something, then checks that the service
 * got one request and that the route stack holds no extra screen. startApp signs in and waits for
 * the index, openRoute brings up the screen under test, and burst does the tapping. Checks run
 * twice where it matters: first by polling until the result arrives, then exactly after
 * screenSettled, so a late second request or a stray opened screen is still caught. Prepared and
 * resulting data are read from the state of the service.
 */
import type { Locator, Page } from '@playwright/test';
import { area as companyArea } from '../service/handlers/sign_companies.ts';
import { area as contractArea } from '../service/handlers/sign_contracts.ts';
import { copyOf } from './assets_helpers.ts';
import { expect, type ServiceHandle, screenSettled, signIn, test } from './fixtures.ts';
import { fillRealNameForm } from './real_name_helpers.ts';

// Bursts of taps on buttons that post and then close or open something: one burst sends one
// request, and the screen beneath the one that closes takes none of the taps.

test.use({ hasTouch: true });

type AppWindow = { __app: { open(name: string, args?: object): void; route(): string; stack(): string[] } };

/**
 * Route and stack are asked of the app itself, since a screen left open beneath another might not
 * be visible on the page.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
const stack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.stack());
const screen = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

type Input = 'touch' | 'mouse';

/**
 * Five taps at the middle of `target`, as fast as the input allows (a few milliseconds apart). With
 * `reached` (what the first tap leads to once the service has answered), the taps come as a quick
 * person's do, a little apart, and those left go at once when it shows: the rest of a burst that
 * lands on the screen the first tap brought.
 */
async function burst(page: Page, target: Locator, input: Input, reached?: Locator) {
  // Measured once, before the first tap. Later taps go to the same point even if the button has
  // moved or gone, which is how they reach whatever lies beneath.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < 5; i++) {
    // Waits up to 80 ms for the next screen and ignores the timeout, so a slow answer just spaces
    // the taps out. Once the screen is there the wait ends at once and the remaining taps land on
    // it. The first tap does not wait; the other four add at most about 320 ms.
    if (i > 0 && reached) await reached.waitFor({ timeout: 80 }).catch(() => undefined);
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
}

async function startApp(page: Page, service: ServiceHandle, phone = '13800000001') {
  await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  // The optional chaining is needed because the handle does not exist until the app has started;
  // until then the condition is simply false.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
}

async function openRoute(page: Page, name: string, args: object = {}) {
  // Name and arguments are handed over as data, since a function run in the page cannot see the
  // variables of the test.
  await page.evaluate(([n, a]) => (window as unknown as AppWindow).__app.open(n as string, a as object), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
  // The route changes before the screen has come to rest; a burst measured too early could miss
  // the button.
  await screenSettled(page);
}

/**
 * One entry per editor: the route and arguments to open it, the service path its save posts to,
 * and the stack expected afterwards. Three of them close on saving, so a tap too many would fall
 * on the index.
 */
const editors = [
  {
    name: 'group nickname',
    route: '/HomeGroupChatSetNicknamePage',
    args: { groupId: '20001', nick: '' },
    path: '/app/chat/updateChatGroupMemberNick',
    after: ['/Index'],
  },
  {
    name: 'friend remark',
    route: '/RelationUserProfileSetNickPage',
    args: { friendId: '10002', nick: '' },
    path: '/app/chat/setChatFriendNick',
    after: ['/Index'],
  },
  {
    name: 'group name',
    route: '/HomeGroupChatSetGroupNamePage',
    args: { groupId: '20001', groupName: '演示群' },
    path: '/app/chat/updateChatGroup',
    after: ['/Index'],
  },
  {
    // This editor stays open after a save.
    name: 'signature',
    route: '/PersonalSignaturePage',
    args: {},
    path: '/app/forum/updateUserNote',
    after: ['/Index', '/PersonalSignaturePage'],
  },
];

for (const e of editors) {
  // Both inputs are tried because they reach the page as different event sequences. With four
  // editors this makes eight tests.
  for (const input of ['touch', 'mouse'] as const) {
    test(`five ${input} taps on the ${e.name} editor's save send one change and open nothing`, async ({
      page,
      service,
    }) => {
      await startApp(page, service);
      await openRoute(page, e.route, e.args);
      const editor = screen(page, e.route);
      await editor.locator('input, textarea').first().fill('连点五下');
      const save =
        e.route === '/PersonalSignaturePage'
          ? editor.getByRole('button', { name: '确定' })
          : editor.getByTestId('group-editor-save');
      await burst(page, save, input);
      // Waits for at least one request, not exactly one: a poll for one would pass before a second
      // had time to arrive. The exact count follows once the screen is settled.
      await expect.poll(() => service.requests(e.path).length).toBeGreaterThan(0);
      await expect.poll(() => stack(page)).toEqual(e.after);
      await screenSettled(page);
      expect(service.requests(e.path)).toHaveLength(1);
      // Asked again after settling, because a stray tap could open a screen shortly after the
      // editor has closed.
      expect(await stack(page)).toEqual(e.after);
    });
  }
}

// The confirmation that opens under the burst takes none of its taps either (they would close it).
test('five taps on "转赠" look the recipient up once and ask once', async ({ page, service }) => {
  await startApp(page, service);
  await openRoute(page, '/UserAssetsTransferPage', copyOf(service, '5001'));
  await page.getByTestId('transfer-phone').locator('input').fill('13800000002');
  await burst(page, page.getByTestId('transfer-button'), 'touch');
  // The dialog appears while taps may still be arriving, so it is counted again after settling to
  // show that none of them closed it.
  await expect(page.getByTestId('transfer-confirm')).toHaveCount(1);
  await screenSettled(page);
  expect(service.requests('/app/user/selectByPhone')).toHaveLength(1);
  await expect(page.getByTestId('transfer-confirm')).toHaveCount(1);
  // A dialog has its own entry in the stack; a second one on top would show here as another
  // "(dialog)".
  expect(await stack(page)).toEqual(['/Index', '/UserAssetsTransferPage', '(dialog)']);
});

for (const input of ['touch', 'mouse'] as const) {
  test(`a burst of ${input} taps on real-name "确认提交" submits once and leaves the data editor as it was`, async ({
    page,
    service,
  }) => {
    await startApp(page, service);
    await openRoute(page, '/PersonalSettingPage');
    await page.getByTestId('personal-real-name-row').click();
    await expect(page.getByText('证件照片')).toBeVisible();
    await fillRealNameForm(page);
    await page.getByTestId('real-auth-submit').click();
    const go = page.getByText('确认提交');
    await expect(go).toBeVisible();
    // The confirmation must have stopped moving, because burst measures its button once.
    await screenSettled(page);
    await burst(page, go, input);
    await expect.poll(() => route(page)).toBe('/PersonalSettingPage');
    await screenSettled(page);
    expect(service.requests('/app/forum/insertUserReal')).toHaveLength(1);
    // The form and its confirmation are both gone, and the data editor beneath is the top screen
    // with nothing opened from it.
    expect(await stack(page)).toEqual(['/Index', '/PersonalSettingPage']);
  });
}

// The list a contract's last step returns to is full of cards that open a contract: a tap of the
// burst that reached it would open one, or a send or chain question of its buttons.
for (const input of ['touch', 'mouse'] as const) {
  test(`five ${input} taps on contract creation's "确定" create one contract and open nothing beneath`, async ({
    page,
    service,
  }) => {
    await startApp(page, service);
    const companyId = companyArea(service.state).companies.find((c) => c.ownerId === '10001')?.id ?? '';
    // Counted beforehand, so the check at the end does not depend on how many contracts the
    // service starts with.
    const contracts = contractArea(service.state).contracts.length;
    await openRoute(page, '/ElectronicContractCreateContractPage', { companyId });
    const form = screen(page, '/ElectronicContractCreateContractPage');
    await form.getByPlaceholder('请输入合同名称').fill('年度服务合同');
    await form.getByTestId('template-choose').click();
    await page.getByTestId('template-option').filter({ hasText: '对私服务模板' }).click();
    await expect(form.getByTestId('template-choose')).toHaveText('更换');
    await form.getByPlaceholder('请输入乙方姓名').fill('演示二');
    await form.getByPlaceholder('请输入乙方手机号').fill('13800000002');
    await form.getByPlaceholder('请输入合同金额').fill('1000');
    await form.getByTestId('create-next').click();
    await expect(page.getByText('确认创建该合同吗？')).toBeVisible();
    await screenSettled(page);
    const list = screen(page, '/ElectronicContractMyContractCreatePage');
    const confirm = page.getByRole('dialog').getByText('确定', { exact: true });
    // The first card of the list is passed as the sign that the next screen has come, so the taps
    // left over are aimed at a list that would react to them.
    await burst(page, confirm, input, list.getByTestId('contract-card').first());
    await expect(list.getByTestId('contract-card').first()).toContainText('年度服务合同');
    await screenSettled(page);
    expect(service.requests('/app/sign/insertESignContract')).toHaveLength(1);
    // Compares the stored contracts as well as the requests: exactly one has been added.
    expect(contractArea(service.state).contracts).toHaveLength(contracts + 1);
    // The creation form is no longer in the stack, so going back from the list cannot return to a
    // form already sent.
    expect(await stack(page)).toEqual(['/Index', '/ElectronicContractMyContractCreatePage']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`five ${input} taps on the signature's "确定" sign once and stack no second contract`, async ({
    page,
    service,
  }) => {
    // The signature is stored before the app starts, so the signature page has one to offer when
    // it opens.
    const img = service.state.saveFile('sign.png', Buffer.from('signature'), 'image/png');
    companyArea(service.state).signatures.push({ id: service.state.nextId(), img, ownerId: '10002' });
    // A reference to the service's own record, kept so that its status can be read after signing
    // without another lookup.
    const contract = contractArea(service.state).contracts.find((c) => c.contractName === '设计服务合同')!;
    await startApp(page, service, '13800000002');
    await openRoute(page, '/ElectronicContractMyContractReceivePage', { companyId: '', type: 'person' });
    const list = screen(page, '/ElectronicContractMyContractReceivePage');
    // Waits for the full list of seven before choosing a card. The number follows the service's
    // sample contracts and changes with them.
    await expect(list.getByTestId('contract-card')).toHaveCount(7);
    await list.getByTestId('contract-card').filter({ hasText: '设计服务合同' }).click();
    await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractReceiveDetailsPage');
    await page.getByTestId('contract-main').click();
    const sms = page.getByTestId('sms-dialog');
    // The code has to be requested before it is entered; the toast confirms that the service
    // accepted the request.
    await sms.getByTestId('sms-code-button').click();
    await expect(page.getByTestId('text-toast')).toHaveText('验证码已发送');
    await sms.getByPlaceholder('请输入验证码').fill('123456');
    await sms.getByTestId('sms-confirm').click();
    await expect.poll(() => route(page)).toBe('/ElectronicContractSignaturePage');
    await page.getByTestId('signature-use').click();
    await expect(page.getByText('确认使用该签名进行签署吗？')).toBeVisible();
    await screenSettled(page);
    // No next screen is passed here, so the five taps follow each other without waiting and test
    // the dialog itself.
    await burst(page, page.getByRole('dialog').getByText('确定', { exact: true }), input);
    await expect.poll(() => route(page)).toBe('/ElectronicContractMyContractReceivePage');
    await expect(list.getByTestId('contract-card').filter({ hasText: '设计服务合同' })).toBeVisible();
    await screenSettled(page);
    expect(service.requests('/app/sign/doSign1')).toHaveLength(1);
    // One request could still have failed, so the contract's own status confirms that the signing
    // took effect.
    expect(contract.userStatus).toBe('1');
    // Details and signature page have both been closed, leaving a single receive list. A second
    // list or a card opened by a late tap would lengthen the stack.
    expect(await stack(page)).toEqual(['/Index', '/ElectronicContractMyContractReceivePage']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
