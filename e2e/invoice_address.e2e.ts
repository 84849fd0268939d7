/*
 * Runs the invoice and address screens in a browser and checks three things side by side: what is
 * shown, which requests the service recorded, and what the service then stores. Each test signs in
 * through `start`, opens a screen by route name through `window.__app`, and works inside the layer
 * carrying that `data-route`. Records are made either through the forms or by posting straight to
 * the API, and a direct post must come before the screen loads or be followed by a refresh.
 * Request counts are compared with zero or one to prove that a refused, dismissed or doubled
 * action sent nothing extra.
 */
import type { Page } from '@playwright/test';
import { expect, screenSettled, signIn, test } from './fixtures.ts';

// Invoice titles and shipping addresses against the local service.

type AppWindow = {
  __app: {
    open(name: string, args?: object): void;
    openForResult(name: string, args?: object): void;
    results: Record<string, unknown>;
    route(): string;
  };
};
/**
 * Taken from the second parameter of `signIn`, so it follows the fixture if that type changes.
 */
type Service = Parameters<typeof signIn>[1];

const toast = (page: Page) => page.getByTestId('text-toast');
const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.route());
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Signing in comes before `goto`, and the wait for '/Index' makes sure that `__app` exists before
 * a test calls `open`.
 */
async function start(page: Page, service: Service, phone = '13800000001') {
  await signIn(page, service, phone, { appFirstPush: 'false' });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__app?.route() === '/Index');
}

/**
 * `page.evaluate` hands over a single serialisable argument, so name and args travel as one array
 * and are cast back to their types inside the browser.
 */
const open = (page: Page, name: string, args: object = {}) =>
  page.evaluate(([n, a]) => (window as unknown as AppWindow).__app.open(n as string, a as object), [name, args]);

/**
 * Parses the recorded bodies of one path in the order they are indexed below: `[0]` is the first
 * request, and `updates[1]` is the second save.
 */
const bodies = (service: Service, path: string) =>
  service.requests(path).map((r) => JSON.parse(r.body) as Record<string, string>);

/**
 * Picks an entry in one picker column, counted from 0. The pattern is anchored at both ends so
 * that a label contained in a longer one doesn't match, and the label enters it unescaped, so it
 * must hold no pattern characters. The click is dispatched as an event, which skips Playwright's
 * checks for visibility and for other elements covering the item.
 */
async function wheel(page: Page, column: number, label: string) {
  await page
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
    .dispatchEvent('click');
}

test('invoice titles: add, see the card without the add button, edit keeping the id, refuse, delete', async ({
  page,
  service,
}) => {
  await start(page, service);
  await open(page, '/PersonalSettingPage');
  await page.getByTestId('personal-invoice-row').click();
  // Locators are resolved anew at each use, so `list` and `form` stay valid while the layers open
  // and close throughout the test.
  const list = layer(page, '/PersonalSettingInvoicePage');
  await expect(list.getByText('暂无开票信息')).toBeVisible();
  await list.getByTestId('invoice-add').click();
  const form = layer(page, '/PersonalSettingInvoiceEditPage');
  await expect(form.getByText('新增开票信息')).toBeVisible();

  // Each empty field gives its toast and sends nothing.
  await form.getByTestId('invoice-save').click();
  await expect(toast(page)).toHaveText('请输入开票账户名称');
  await form.getByPlaceholder('请输入开票账户名称').fill('蓝岫谷科技');
  await form.getByTestId('invoice-save').click();
  await expect(toast(page)).toHaveText('请输入账户号码');
  // Checked after both refusals: neither the empty name nor the empty number may have reached the
  // service.
  expect(service.requests('/app/cert/insertInvoice')).toHaveLength(0);

  await form.getByPlaceholder('请输入账户号码').fill('6222 0000 1111');
  // A double tap stores one record.
  await form.getByTestId('invoice-save').dblclick();
  await expect(list.getByTestId('invoice-card')).toHaveCount(1);
  expect(service.requests('/app/cert/insertInvoice')).toHaveLength(1);
  await expect(list.getByTestId('invoice-name')).toHaveText('蓝岫谷科技');
  // With one record stored the add button is gone, and it must come back after the deletion at the
  // end.
  await expect(list.getByTestId('invoice-add')).toHaveCount(0);
  const [inserted] = bodies(service, '/app/cert/insertInvoice');
  // Array equality is order-sensitive, so this fixes the order of the keys in the sent JSON as
  // well as their names.
  expect(Object.keys(inserted)).toEqual(['userId', 'companyName', 'companyNum']);

  await list.getByRole('button', { name: '编辑' }).click();
  await expect(form.getByText('编辑开票信息')).toBeVisible();
  await expect(form.getByPlaceholder('请输入开票账户名称')).toHaveValue('蓝岫谷科技');
  // Replaces the service's answer to the next update with a refusal. The editor must stay open and
  // keep the typed '6222'. The second save below goes through without another `reply`, so this one
  // covers just the first attempt.
  service.reply('/app/cert/updateInvoice', { status: 200, body: '{"code":1,"msg":"账户号码有误"}' });
  await form.getByPlaceholder('请输入账户号码').fill('6222');
  await form.getByTestId('invoice-save').click();
  await expect(toast(page)).toHaveText('账户号码有误');
  expect(await route(page)).toBe('/PersonalSettingInvoiceEditPage');
  await expect(form.getByPlaceholder('请输入账户号码')).toHaveValue('6222');
  await form.getByTestId('invoice-save').click();
  await expect(list.getByTestId('invoice-number')).toHaveText('6222');
  const updates = bodies(service, '/app/cert/updateInvoice');
  // Index 0 is the refused save and index 1 the accepted one. Unlike the insert, an update carries
  // `id` as well.
  expect(Object.keys(updates[1])).toEqual(['userId', 'id', 'companyName', 'companyNum']);
  // The id is compared with the one the service itself lists. The user has a single record at this
  // point, so `data[0]` is the edited one.
  expect(updates[1].id).toBe(
    (
      await (
        await page.request.post('/vell/app/cert/getInvoiceList', {
          headers: { satoken: service.token('13800000001'), 'content-type': 'application/json' },
          data: { userId: '10001' },
        })
      ).json()
    ).data[0].id,
  );

  await list.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除开票信息吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(list.getByText('暂无开票信息')).toBeVisible();
  await expect(list.getByTestId('invoice-add')).toBeVisible();
});

test('shipping addresses: the editor checks, two added through the picker, one default, edit, pick, delete', async ({
  page,
  service,
}) => {
  await start(page, service);
  await open(page, '/SettingAccountShippingAddressPage');
  const list = layer(page, '/SettingAccountShippingAddressPage');
  await expect(list.getByText('暂无收货地址')).toBeVisible();

  // Fills in the editor from start to finish. It must be called with the address list on top,
  // because it starts at the list's add button, and it waits for the list's route again so that
  // calls can follow one another.
  const add = async (name: string, phone: string, detail: string, isDefault: boolean) => {
    await list.getByRole('button', { name: '添加收货地址' }).click();
    const form = layer(page, '/SettingAccountShippingEditAddressPage');
    await form.getByPlaceholder('请输入姓名').fill(name);
    await form.getByPlaceholder('请输入手机号码').fill(phone);
    await form.getByTestId('address-region').click();
    await wheel(page, 0, '浙江省');
    await wheel(page, 1, '杭州市');
    await wheel(page, 2, '西湖区');
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect(form.getByTestId('address-region')).toHaveText('浙江省 杭州市 西湖区');
    await form.getByPlaceholder('楼牌号等').fill(detail);
    // The switch is only touched for a default address, which relies on a new form starting with
    // it off. The first address, added with `false`, is later seen to send isDefault '0'.
    if (isDefault) await form.getByTestId('address-default-switch').click();
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => route(page)).toBe('/SettingAccountShippingAddressPage');
  };

  // The checks in order, each with its toast and no request.
  await list.getByRole('button', { name: '添加收货地址' }).click();
  const form = layer(page, '/SettingAccountShippingEditAddressPage');
  const save = form.getByRole('button', { name: '保存' });
  // The steps build on one another in the same form: each one fixes what the previous toast
  // complained about and so uncovers the next check. '1380000a001' has the right eleven characters
  // but contains a letter, so it passes the empty check and fails the format check. Reordering the
  // rows would break the expected texts.
  for (const [fill, text] of [
    [async () => {}, '请输入收货人'],
    [() => form.getByPlaceholder('请输入姓名').fill('张三'), '请输入手机号'],
    [() => form.getByPlaceholder('请输入手机号码').fill('1380000a001'), '请输入正确格式手机号'],
    [() => form.getByPlaceholder('请输入手机号码').fill('13800000001'), '请选择所在地区'],
  ] as const) {
    await fill();
    await save.click();
    await expect(toast(page)).toHaveText(text);
  }
  expect(service.requests('/app/user/insertUserAddress')).toHaveLength(0);
  // Dismissing the picker keeps the empty region.
  await form.getByTestId('address-region').click();
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
  await expect(form.getByTestId('address-region')).toHaveText('点击选择');
  // Leaves the half-filled editor, since `add` needs the list in front.
  await form.locator('.adm-nav-bar-back').click();

  await add('张三', '13800000001', '文三路1号', false);
  // A landline number with a bracketed area code has to pass the same format check that refused
  // the letter above.
  await add('李四', '(010)12345678', '文三路2号', true);
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  await expect(list.getByTestId('address-default')).toHaveCount(1);
  // The default mark sits on the second card, so the default address is not moved to the top of
  // the list.
  await expect(list.getByTestId('address-card').nth(1).getByTestId('address-default')).toBeVisible();
  // The first insert is the one for 张三. Its region is sent twice, as three separate names and as
  // one text joined by blanks.
  const [first] = bodies(service, '/app/user/insertUserAddress');
  expect(Object.keys(first)).toEqual([
    'name',
    'phone',
    'provinceName',
    'cityName',
    'areaName',
    'detail',
    'isDefault',
    'userId',
    'address',
  ]);
  expect(first).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', isDefault: '0' });
  expect(first.address).toBe('浙江省 杭州市 西湖区');

  // An address whose region is joined by hyphens shows blanks, and saving without a new pick sends them.
  const token = service.token('13800000001');
  // Posted straight to the API, behind the back of the open list, which goes on showing two cards
  // until it is refreshed.
  await page.request.post('/vell/app/user/insertUserAddress', {
    headers: { satoken: token, 'content-type': 'application/json' },
    data: {
      name: '王五',
      phone: '13800000003',
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '徐汇区',
      detail: '漕溪路-9号',
      isDefault: '1',
      userId: '10001',
      address: '上海市-上海市-徐汇区',
    },
  });
  // The empty `evaluate` has no effect of its own, but it waits until the list element is in the
  // page.
  await list.getByTestId('address-list').evaluate(() => undefined);
  await screenSettled(page);
  // A pull-down to refresh: the mouse is pressed at height 300 and dragged to 500 in 12 small
  // moves, so the page sees a continuous drag of 200 pixels and not one jump. The third card
  // appears only after this reload.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 500, { steps: 12 });
  await page.mouse.up();
  await expect(list.getByTestId('address-card')).toHaveCount(3);
  const third = list.getByTestId('address-card').nth(2);
  // Only the region's hyphens turn into blanks; the one in the detail '漕溪路-9号' stays.
  await expect(third.getByTestId('address-text')).toHaveText('上海市 上海市 徐汇区 漕溪路-9号');
  // Both 李四 and 王五 were sent with isDefault '1', yet one mark remains, so a new default takes over
  // from the old one.
  await expect(list.getByTestId('address-default')).toHaveCount(1);
  await third.getByTestId('address-edit').click();
  await expect(form.getByTestId('address-region')).toHaveText('上海市 上海市 徐汇区');
  await form.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => route(page)).toBe('/SettingAccountShippingAddressPage');
  // The region now goes out with blanks although it was never picked again, which means that a
  // plain save rewrites the stored form of the address.
  const [update] = bodies(service, '/app/user/updateUserAddress');
  expect(update).toMatchObject({ address: '上海市 上海市 徐汇区', isDefault: '1', detail: '漕溪路-9号' });
  expect(Object.keys(update)[0]).toBe('id');

  // Without pick mode a tap does nothing.
  await list.getByTestId('address-card').first().click();
  expect(await route(page)).toBe('/SettingAccountShippingAddressPage');

  // Pick mode: a tap returns the five texts, also in edit mode.
  await list.locator('.adm-nav-bar-back').click();
  await expect.poll(() => route(page)).toBe('/Index');
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app.openForResult('/SettingAccountShippingAddressPage', { isBuyNeed: true }),
  );
  const picker = layer(page, '/SettingAccountShippingAddressPage');
  await expect(picker.getByTestId('address-card')).toHaveCount(3);
  await picker.getByRole('button', { name: '管理' }).click();
  await picker.getByTestId('address-card').nth(2).click();
  // `results` is keyed by the route that was opened and filled once the layer closes with a value,
  // hence the polling. `addressId` must equal the id of the update seen earlier, which ties the
  // result to the record of 王五.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as AppWindow).__app.results['/SettingAccountShippingAddressPage']),
    )
    .toEqual({
      consignee: '王五',
      consigneePhone: '13800000003',
      consigneeAddress: '上海市 上海市 徐汇区',
      consigneeAddressDetail: '漕溪路-9号',
      addressId: update.id,
    });

  expect(await route(page)).toBe('/Index');

  // Sign out and in: both books stay; 演示二 sees neither.
  await page.request.post('/vell/app/cert/insertInvoice', {
    headers: { satoken: token, 'content-type': 'application/json' },
    data: { userId: '10001', companyName: '蓝岫谷', companyNum: '1' },
  });
  // Revokes the user's tokens on the service and then asks for a new one, so the reads below show
  // that the records belong to the user and not to a session.
  service.state.revokeTokens('10001');
  const again = service.token('13800000001');
  // Reads a list straight from the API and returns just its `data`, with the given token and user
  // id, so that both users can be compared the same way.
  const read = async (t: string, path: string, userId: string) =>
    (
      await (
        await page.request.post(`/vell${path}`, {
          headers: { satoken: t, 'content-type': 'application/json' },
          data: { userId },
        })
      ).json()
    ).data;
  expect(await read(again, '/app/user/getUserAddressList', '10001')).toHaveLength(3);
  expect(await read(again, '/app/cert/getInvoiceList', '10001')).toHaveLength(1);
  const other = service.token('13800000002');
  expect(await read(other, '/app/user/getUserAddressList', '10002')).toHaveLength(0);
  expect(await read(other, '/app/cert/getInvoiceList', '10002')).toHaveLength(0);
  // The second user tries to delete an address of the first. The refusal is read from `code` in
  // the reply's body, and the count of three afterwards confirms that nothing was removed.
  const foreign = await page.request.post('/vell/app/user/deleteUserAddress', {
    headers: { satoken: other, 'content-type': 'application/json' },
    data: { id: update.id },
  });
  expect((await foreign.json()).code).not.toBe(0);
  expect(await read(again, '/app/user/getUserAddressList', '10001')).toHaveLength(3);
});

test('deleting the last address brings back the empty view', async ({ page, service }) => {
  await start(page, service);
  // Inserted before the screen opens, so its first load already contains the card. The region
  // names and isDefault are left out here.
  await page.request.post('/vell/app/user/insertUserAddress', {
    headers: { satoken: service.token('13800000001'), 'content-type': 'application/json' },
    data: { name: '张三', phone: '13800000001', address: '浙江省 杭州市 西湖区', detail: '1号', userId: '10001' },
  });
  await open(page, '/SettingAccountShippingAddressPage');
  const list = layer(page, '/SettingAccountShippingAddressPage');
  await expect(list.getByTestId('address-card')).toHaveCount(1);
  await list.getByRole('button', { name: '管理' }).click();
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
  // The card has a 删除 button of its own, so `last()` takes the later one in the document, which
  // belongs to the question.
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(toast(page)).toHaveText('删除地址成功');
  await expect(list.getByText('暂无收货地址')).toBeVisible();
  // The request may hold nothing but the id, and that as a string.
  expect(bodies(service, '/app/user/deleteUserAddress')[0]).toEqual({ id: expect.any(String) });
});

test('a tap outside a delete question closes it and deletes nothing', async ({ page, service }) => {
  await start(page, service);
  // Creates records through the API so that the test can concentrate on the questions and not on
  // the forms.
  const post = (path: string, data: object) =>
    page.request.post(`/vell${path}`, {
      headers: { satoken: service.token('13800000001'), 'content-type': 'application/json' },
      data,
    });
  await post('/app/cert/insertInvoice', { userId: '10001', companyName: '蓝岫谷', companyNum: '6222' });
  await post('/app/user/insertUserAddress', {
    name: '张三',
    phone: '13800000001',
    address: '浙江省 杭州市 西湖区',
    detail: '1号',
    userId: '10001',
  });
  // Expects the question to be open already. The click goes to fixed coordinates, whatever lies
  // there, so the opening animation has to be over first; (20, 820) is near the left edge and low
  // on the screen, away from the dialog. The question must then vanish from the page, not just be
  // hidden.
  const outside = async (question: string) => {
    await expect(page.getByText(question)).toBeVisible();
    await screenSettled(page);
    await page.mouse.click(20, 820);
    await expect(page.getByText(question)).toHaveCount(0);
  };

  await open(page, '/PersonalSettingInvoicePage');
  const invoices = layer(page, '/PersonalSettingInvoicePage');
  await invoices.getByRole('button', { name: '删除' }).click();
  await outside('确认删除开票信息吗？');
  await expect(invoices.getByTestId('invoice-card')).toHaveCount(1);

  await open(page, '/SettingAccountShippingAddressPage');
  const addresses = layer(page, '/SettingAccountShippingAddressPage');
  await addresses.getByRole('button', { name: '管理' }).click();
  await addresses.getByRole('button', { name: '删除', exact: true }).click();
  await outside('确定删除该地址吗？');
  await expect(addresses.getByTestId('address-card')).toHaveCount(1);
  // Both counts are taken at the end, after each list has shown its card again, so a late request
  // from the invoice part would be caught too.
  expect(service.requests('/app/cert/deleteInvoice')).toHaveLength(0);
  expect(service.requests('/app/user/deleteUserAddress')).toHaveLength(0);
});
