import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { RefreshDefaults } from '../base/refresh_list';
import { Logic } from '../framework/logic';
import { definePage, Nav, type RouteDef } from '../framework/navigator';
import { registry } from '../framework/registry';
import { IndexLogic } from './index_logic';
import { loadTabPages, setTabSource } from './index_tabs';

const started: string[] = [];
const closed: string[] = [];

/**
 * Each call returns a distinct class, so the registry can tell the three tab controllers apart.
 */
function tabLogic(name: string) {
  return class extends Logic<object> {
    readonly state = {};
    override onInit() {
      started.push(name);
    }
    override onClose() {
      closed.push(name);
    }
  };
}

const HomeLogic = tabLogic('home');
const RelationLogic = tabLogic('relation');
const DiscoverLogic = tabLogic('discover');
const View = () => null;

/**
 * These rows have no controller loader of their own, so a tab's controller is taken from its
 * loaded page definition.
 */
const table: RouteDef[] = [
  { name: '/Index', load: async () => ({ default: definePage(IndexLogic, View) }) },
  { name: '/Home', load: async () => ({ default: definePage(HomeLogic, View) }) },
  { name: '/RelationPage', load: async () => ({ default: definePage(RelationLogic, View) }) },
  { name: '/DiscoverPage', load: async () => ({ default: definePage(DiscoverLogic, View) }) },
  // A tab whose screen is not built yet: a page without a controller.
  { name: '/UserPage', load: async () => ({ default: definePage(null, View) }) },
  { name: '/LoginPage', load: async () => ({ default: definePage(null, View) }) },
  { name: '/UserDigitalCardPage', load: async () => ({ default: definePage(null, View) }) },
];

/**
 * Navigation finishes asynchronously; the controller can be looked up only after Nav.settled().
 */
async function openShell(): Promise<IndexLogic> {
  void Nav.offAll('/Index');
  await Nav.settled();
  return registry.find(IndexLogic);
}

beforeEach(async () => {
  started.length = 0;
  closed.length = 0;
  RefreshDefaults.reset();
  Nav.setRoutes(table);
  // Must precede loadTabPages(), because changing the source empties the page caches which that
  // call fills.
  setTabSource(table);
  await loadTabPages();
});

afterEach(() => {
  Nav.reset();
  registry.clear();
  MyBotTextToast.closeAll();
});

describe('tab shell controller', () => {
  it('builds the four tab controllers with the shell and removes them when it leaves', async () => {
    const shell = await openShell();
    // The user tab has no controller, so four tab pages give three starts.
    expect(started).toEqual(['home', 'relation', 'discover']);
    expect(shell.state.pageList.map((s) => s.route)).toEqual([
      '/Home',
      '/RelationPage',
      null,
      '/DiscoverPage',
      '/UserPage',
    ]);
    expect(shell.state.pageList[0].logic).toBe(registry.find(HomeLogic));
    expect(shell.state.pageList[4].logic).toBeUndefined();

    // A tab page opened by its route takes the controller the shell holds.
    void Nav.push('/RelationPage');
    await Nav.settled();
    // Entry 0 is the shell and entry 1 the pushed page. An unchanged start log proves that no
    // second controller was made, and going back must not close the one the shell still owns.
    expect(Nav.entries[1].logic).toBe(registry.find(RelationLogic));
    expect(started).toEqual(['home', 'relation', 'discover']);
    Nav.back();
    expect(registry.isRegistered(RelationLogic)).toBe(true);

    void Nav.offAll('/LoginPage');
    await Nav.settled();
    // Sorted because the order of closing is not part of what is checked.
    expect(closed.sort()).toEqual(['discover', 'home', 'relation']);
    expect(registry.isRegistered(IndexLogic)).toBe(false);
    expect(registry.isRegistered(HomeLogic)).toBe(false);
  });

  it('builds the tabs once even when a second shell is opened', async () => {
    await openShell();
    // An unknown route lands on "/Index", which puts a second shell above the first. Its tabs
    // reuse the registered controllers, so leaving it closes none of them.
    void Nav.push('/NoSuchPage');
    await Nav.settled();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/Index', '/Index']);
    expect(started).toEqual(['home', 'relation', 'discover']);
    Nav.back();
    expect(closed).toEqual([]);
  });

  it('switches slots, ignoring the middle gap', async () => {
    const shell = await openShell();
    let rebuilds = 0;
    shell.subscribe(() => rebuilds++);
    expect(shell.state.selectedIndex).toBe(0);

    shell.switchTap(2);
    // Slot 2 returns before any state changes, so not even a rebuild is counted.
    expect([shell.state.selectedIndex, shell.state.pageController.page, rebuilds]).toEqual([0, 0, 0]);

    shell.switchTap(3);
    // One rebuild only: the screen of slot 3 is loaded already, so showPage has nothing to add.
    expect([shell.state.selectedIndex, shell.state.pageController.page, rebuilds]).toEqual([3, 3, 1]);

    shell.switchTap(3);
    // Tapping the slot already shown still notifies, which takes the count from 1 to 2.
    expect([shell.state.selectedIndex, rebuilds]).toEqual([3, 2]);
  });

  it('sets the app-wide refresh texts when it starts, and they stay after the shell is gone', async () => {
    // The list's own default, restored by the reset before each case; it makes the change by the
    // shell visible.
    expect(RefreshDefaults.header.texts.armedText).toBe('释放立即刷新');
    await openShell();
    void Nav.offAll('/LoginPage');
    await Nav.settled();
    const { header, footer } = RefreshDefaults;
    expect(header.texts).toMatchObject({
      dragText: '下拉刷新',
      armedText: '松开立即刷新',
      readyText: '正在刷新数据..',
      processedText: '刷新完成',
      failedText: '刷新超时',
      messageText: '最后更新于:%T',
    });
    expect(footer.texts).toMatchObject({
      dragText: '上拉刷新',
      armedText: '松开立即刷新',
      readyText: '正在刷新数据..',
      processedText: '刷新完成',
      failedText: '刷新超时',
      messageText: '最后更新于:%T',
    });
    // The running and no-more texts stay the list's own.
    expect(header.texts.processingText).toBe('加载中...');
    expect(footer.texts.noMoreText).toBe('没有更多了');
    // Header and footer share the offset of 70 but differ in how long the finished state stays:
    // 1000 against 0.
    expect([header.triggerOffset, header.processedDuration, footer.triggerOffset, footer.processedDuration]).toEqual([
      70, 1000, 70, 0,
    ]);
  });

  it('tells "暂未开放" for the empty menu places and opens a tile\'s route once the menu has closed', async () => {
    const shell = await openShell();
    shell.onMenuTap(0);
    expect(MyBotTextToast.shown.text).toBe('暂未开放');
    // Cleared so that the check for place 4 cannot pass on the toast left by place 0.
    MyBotTextToast.closeAll();
    shell.onMenuTap(4);
    expect(MyBotTextToast.shown.text).toBe('暂未开放');

    // The menu is closed here, so the route opens at once.
    shell.onMenuTap(1);
    await Nav.settled();
    expect(Nav.current).toBe('/UserDigitalCardPage');
  });
});
