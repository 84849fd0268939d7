import { FirstScreen } from '../base/first_screen';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { RefreshDefaults } from '../base/refresh_list';
import { Logic, type LogicClass, type LogicCtor } from '../framework/logic';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { whenIdle, whenQuiet } from '../platform/idle';
import { IndexState, type TabSlot } from './index_state';
import { loadedTabLogics, loadedTabPage, loadTabLogics, loadTabPage, TAB_ROUTES } from './index_tabs';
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
    const logics = loadedTabLogics();
    if (logics) this.buildTabs(logics);
    else
      void loadTabLogics().then((l) => {
        if (!this.closed) this.buildTabs(l);
      });
    // The shown slot's screen at once; the others once the start's first screen has been painted,
    // one at a time while the member's hands are off the screen.
    this.showPage(this.state.selectedIndex);
    FirstScreen.whenShown(() => {
      const rest = TAB_ROUTES.map((_, i) => i).filter((i) => i !== 2);
      const next = () => {
        const i = rest.shift();
        if (i === undefined || this.closed) return;
        this.showPage(i, true).then(() => whenQuiet(() => whenIdle(next)));
      };
      whenQuiet(() => whenIdle(next));
    });
  }

  /** Builds the four tab pages: their controllers register now, owned by the shell's route. */
  private buildTabs(logics: Map<string, LogicCtor | null>): void {
    const owner = this.owner !== null && Nav.entries.some((e) => e.id === this.owner) ? this.owner : null;
    this.state.pageList = TAB_ROUTES.map((route): TabSlot => {
      if (route === null) return { route, page: null, logic: undefined };
      const page = loadedTabPage(route) ?? null;
      const Cls = logics.get(route);
      if (!Cls) return { route, page, logic: undefined };
      // (the shell's tab pages take no arguments, so a page kept one per id keeps the empty tag)
      const tag = page?.tag ? page.tag({}) : '';
      const logic = registry.put(Cls, () => new Cls(), { tag, owner, args: {} });
      return { route, page, logic };
    });
    this.update();
  }

  /**
   * Loads the screen of a slot when it has none yet, and shows it in its slot. A slot filled in the
   * background (`quiet`) is drawn only while the member's hands are off the screen: its first render
   * would otherwise take frames from a scroll that began while its code was loading.
   */
  private showPage(index: number, quiet = false): Promise<void> {
    const route = TAB_ROUTES[index];
    if (!route || this.state.pageList[index]?.page) return Promise.resolve();
    return loadTabPage(route).then(
      (page) =>
        new Promise<void>((done) => {
          const show = () => {
            const slot = this.state.pageList[index];
            if (!this.closed && page && slot && !slot.page) {
              this.state.pageList = this.state.pageList.map((s, i) => (i === index ? { ...s, page } : s));
              this.update();
            }
            done();
          };
          if (quiet) whenQuiet(show);
          else show();
        }),
    );
  }

  /** A tap on a bar item; the middle gap does nothing. */
  switchTap(index: number): void {
    if (index === 2 || index < 0 || index > 4) return;
    this.state.selectedIndex = index;
    this.state.pageController.jumpToPage(index);
    this.update();
    void this.showPage(index);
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
