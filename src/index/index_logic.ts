import { MyBotTextToast } from '../base/my_bot_text_toast';
import { RefreshDefaults } from '../base/refresh_list';
import { Logic, type LogicClass } from '../framework/logic';
import { Nav, type PageDef } from '../framework/navigator';
import { registry } from '../framework/registry';
import { IndexState, type TabSlot } from './index_state';
import { loadedTabPages, loadTabPages, TAB_ROUTES } from './index_tabs';
import { RadialMenuController } from './radial_menu_controller';

/** Routes of the radial menu's tiles, by place; places 0 and 4 are empty. */
export const MENU_ROUTES: readonly (string | null)[] = [
  null,
  '/UserDigitalCardPage',
  '/ElectronicContractSelectPage',
  '/UserExistingEvidencePage',
  null,
];

/** The app's own pull-to-refresh texts, set once and kept for the rest of the process. */
export function setAppRefreshTexts(): void {
  const shared = {
    armedText: '松开立即刷新',
    readyText: '正在刷新数据..',
    processedText: '刷新完成',
    failedText: '刷新超时',
    messageText: '最后更新于:%T',
  };
  RefreshDefaults.setHeader({ texts: { ...shared, dragText: '下拉刷新' }, triggerOffset: 70, processedDuration: 1000 });
  RefreshDefaults.setFooter({ texts: { ...shared, dragText: '上拉刷新' }, triggerOffset: 70, processedDuration: 0 });
}

/** Id of the "/Index" route being built right now (its controller is not attached yet). */
function buildingIndexEntry(): number | null {
  const entries = Nav.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'page' && e.name === '/Index' && e.logic === undefined) return e.id;
  }
  return null;
}

export class IndexLogic extends Logic<IndexState> {
  readonly state = new IndexState();
  /** Whether the radial menu is opening or open. */
  isMenuOpen = false;
  readonly menuController = new RadialMenuController((open) => this.closeOrOpenMenu(open));
  private owner: number | null = null;

  override onInit(): void {
    setAppRefreshTexts();
    this.owner = buildingIndexEntry();
    this.state.pageList = TAB_ROUTES.map((route) => ({ route, page: null, logic: undefined }));
    const pages = loadedTabPages();
    if (pages) this.buildTabs(pages);
    else
      void loadTabPages().then((p) => {
        if (!this.closed) this.buildTabs(p);
      });
  }

  /** Builds the four tab pages: their controllers register now, owned by the shell's route. */
  private buildTabs(pages: Map<string, PageDef | null>): void {
    const owner = this.owner !== null && Nav.entries.some((e) => e.id === this.owner) ? this.owner : null;
    this.state.pageList = TAB_ROUTES.map((route): TabSlot => {
      if (route === null) return { route, page: null, logic: undefined };
      const page = pages.get(route) ?? null;
      if (!page?.logic) return { route, page, logic: undefined };
      const Cls = page.logic;
      const tag = page.tag ? page.tag({}) : '';
      const logic = registry.put(Cls, () => new Cls(), { tag, owner, args: {} });
      return { route, page, logic };
    });
    this.update();
  }

  /** A tap on a bar item; the middle gap does nothing. */
  switchTap(index: number): void {
    if (index === 2 || index < 0 || index > 4) return;
    this.state.selectedIndex = index;
    this.state.pageController.jumpToPage(index);
    this.update();
  }

  closeOrOpenMenu(open: boolean): void {
    this.isMenuOpen = open;
    this.update();
  }

  onCentreTap(): void {
    this.menuController.toggle();
  }

  /** A tap on a place of the radial menu. */
  onMenuTap(place: number): void {
    const route = MENU_ROUTES[place];
    if (route) {
      this.menuController.close(() => {
        if (!this.closed) void Nav.push(route);
      });
    } else {
      MyBotTextToast.showMyCustomText('暂未开放');
      this.menuController.close();
    }
  }

  override onClose(): void {
    this.menuController.dispose();
    // The tab controllers live exactly as long as the shell.
    for (const slot of this.state.pageList) {
      const l = slot.logic;
      if (!l || l.closed) continue;
      const Cls = l.constructor as LogicClass;
      if (registry.maybeFind(Cls, l.tag) === l) registry.remove(Cls, l.tag);
    }
  }
}
