import { type AppServices, type PictureUploadOptions, provideAppServices } from '../base/app_services';
import { isJsonObject, type JsonObject, textForm } from '../base/json_value';
import { FAILURE_TEXT, lazy } from '../base/lazy';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { overall } from '../base/overall';
import { onSignOut } from '../base/sign_out_listeners';
import { SignedIn } from '../base/signed_in';
import { storage } from '../base/storage';
import { AppState } from '../framework/app_state';
import { Logic } from '../framework/logic';
import { Brightness } from '../platform/brightness';
import { Lifecycle } from '../platform/lifecycle';
import type { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import type * as device from './device_services';
import { MainState } from './main_state';
import type { PushSetup } from './push_setup';
import { readRules } from './read_rules';

/** Stores a login or profile reply without the circulation password, which stays in memory only. */
export function storeLoginReply(reply: JsonObject): void {
  const copy = new Map(reply) as JsonObject;
  const data = reply.get('data');
  if (isJsonObject(data)) {
    const d = new Map(data) as JsonObject;
    d.delete('payPwd');
    copy.set('data', d);
  }
  storage.write('appLoginByPwdModel', copy);
}

export class MainLogic extends Logic<MainState> implements AppServices {
  readonly state = new MainState();
  followSystem = false;
  darkMode = false;
  modeText: 'light' | 'dark' = 'light';
  constructor() {
    super();
    // The app builds one; a new one (a test's) starts with nobody signed in.
    SignedIn.record = undefined;
    SignedIn.token = '';
    provideAppServices(this);
  }

  /** The login record; held by the one reader of the signed-in member (base/signed_in.ts). */
  get loginModel(): AppLoginByPwdModel | undefined {
    return SignedIn.record as AppLoginByPwdModel | undefined;
  }
  set loginModel(model: AppLoginByPwdModel | undefined) {
    SignedIn.record = model;
  }
  /** The token text ("" when there is none). */
  get token(): string {
    return SignedIn.token;
  }
  set token(t: string) {
    SignedIn.token = t;
  }
  storage = storage;
  firstLaunch = 'false';

  /** Push set-up (push_setup.ts); its code loads with the first screen that asks for it. */
  pushSetup(): Promise<PushSetup> {
    return import('./push_setup').then((m) => m.pushSetup);
  }

  override onInit(): void {
    Lifecycle.subscribe((s) => {
      if (s === 'resumed' && this.followSystem) this.followSystemUp();
    });
    // A signed-out token stays nowhere: not in the store and not here. The rest of the login record
    // stays until the next sign-in replaces it.
    onSignOut(() => SignedIn.forgetToken());
    try {
      this.firstLaunch = storage.has('appFirstLaunch') ? 'false' : 'true';
      if (storage.has('appLoginByPwdModel')) {
        const stored = storage.read('appLoginByPwdModel');
        if (!isJsonObject(stored)) throw new Error('damaged login record');
        if (!RecordModel) throw new Error('login record model not loaded');
        this.loginModel = RecordModel.fromJson(stored);
        void this.appForumGetUerInfoByUserIdHttp();
      }
      if (storage.has('kUserDefaultsKeyToken')) {
        // The value's text form: a stored null (or an unreadable value) reads "null", which is no token.
        const t = textForm(storage.read('kUserDefaultsKeyToken'));
        this.token = t === 'null' ? '' : t;
      } else {
        this.token = '';
      }
      if (!storage.has('isFollowSystem')) {
        this.followSystem = false;
        this.readDarkFlag();
      } else {
        const f = storage.read('isFollowSystem');
        if (typeof f !== 'boolean') throw new Error('damaged theme flag');
        this.followSystem = f;
        if (!f) this.readDarkFlag();
      }
    } catch {
      // A damaged value ends the start work; what was read so far stays.
    }
  }

  private readDarkFlag() {
    if (!storage.has('isDarkModel')) {
      this.darkMode = false;
      this.modeText = 'light';
      return;
    }
    const d = storage.read('isDarkModel');
    if (typeof d !== 'boolean') throw new Error('damaged theme flag');
    this.darkMode = d;
    this.modeText = d ? 'dark' : 'light';
  }

  /** The signed-in member's id ("" when there is none). */
  get userId(): string {
    return SignedIn.id;
  }

  /** Refreshes the login record from the service and stores it again without the circulation password. */
  async appForumGetUerInfoByUserIdHttp(): Promise<void> {
    const userId = this.loginModel?.data?.userId;
    if (userId === undefined) return;
    let Model: typeof AppLoginByPwdModel | undefined;
    const handling = signedInStart().catch(() => undefined);
    const reply = await signedInStart().then(
      ({ userHttpRequest, AppLoginByPwdModel }) => {
        Model = AppLoginByPwdModel;
        return userHttpRequest.appForumGetUerInfoByUserId({ userId });
      },
      () => FAILURE_TEXT,
    );
    const handler = await handling;
    if (!handler) {
      // the reply toasts could not load either: the failure toast they would have shown
      MyBotTextToast.showMyCustomText(`[个人信息查询]遇到问题:${FAILURE_TEXT}`);
      return;
    }
    handler.handleReply('个人信息查询', reply, (r) => {
      if (!Model) throw new Error('login record model not loaded');
      const model = Model.fromJson(r);
      this.loginModel = model;
      storeLoginReply(r as JsonObject);
      this.update();
    });
  }

  changeMode(isDark: boolean): void {
    AppState.setThemeMode(isDark ? 'dark' : 'light');
    overall.setColours(isDark);
    this.modeText = isDark ? 'dark' : 'light';
    storage.write('isDarkModel', isDark);
    setTimeout(() => AppState.forceAppUpdate(), 300);
  }

  followSystemUp(): void {
    const name = Brightness.name;
    if (name === this.modeText) return;
    this.darkMode = name !== 'light';
    this.changeMode(this.darkMode);
  }

  /** First route, chosen once at the first build. */
  firstRoute(): string {
    if (this.firstLaunch === 'true') return '/HomeFirstStartupPage';
    if (this.token === '') return '/LoginPage';
    // A token without a readable login record would leave every tab without a member id.
    if (!this.loginModel?.data) return '/LoginPage';
    return '/Index';
  }

  /** Theme mode the root app computes (changeMode's explicit mode wins afterwards). */
  initialThemeMode(): 'system' | 'light' | 'dark' {
    if (this.followSystem) return 'system';
    return this.darkMode ? 'dark' : 'light';
  }

  // Device services shared by the screens: permission gates, pickers, compression, downloads,
  // the picture viewer, outside links and the consent row. All but the consent row load on first
  // use, so the first screen does not wait for them.

  async needPhotosPermissionRequired(): Promise<device.GateAnswer> {
    return (await devices()).needPhotosPermissionRequired();
  }

  async needChatCameraPermissionRequired(): Promise<device.GateAnswer> {
    return (await devices()).needChatCameraPermissionRequired();
  }

  async needMicrophoneRequired(): Promise<device.GateAnswer> {
    return (await devices()).needMicrophoneRequired();
  }

  async needCameraPermissionRequired(route: string, args: device.RouteArgs = {}): Promise<void> {
    return (await devices()).needCameraPermissionRequired(route, args);
  }

  async openAlbum(max: number): Promise<device.LocalFile[] | undefined> {
    return (await devices()).openAlbum(max);
  }

  async openCamera(): Promise<string> {
    return (await devices()).openCamera();
  }

  async imageCompressAndGetFile(file: device.LocalFile): Promise<string> {
    return (await devices()).imageCompressAndGetFile(file);
  }

  openGallery(urls: string[], index: number): void {
    devices()
      .then((d) => d.openGallery(urls, index))
      .catch((e) => console.warn('picture viewer not loaded', e));
  }

  async downloadFileAuthority(url: string, name: string): Promise<void> {
    return (await devices()).downloadFileAuthority(url, name);
  }

  async needDownloadPermissionRequired(url: string, name: string): Promise<void> {
    return (await devices()).needDownloadPermissionRequired(url, name);
  }

  async downloadFile(url: string, name: string): Promise<void> {
    return (await devices()).downloadFile(url, name);
  }

  async openThirdPartyWeb(text: string): Promise<void> {
    return (await devices()).openThirdPartyWeb(text);
  }

  async uploadPicture(source: string | device.LocalFile, options: PictureUploadOptions): Promise<string | undefined> {
    return (await pictureUploads()).uploadPicture(this, source, options);
  }

  readRules(isCheck: boolean): device.ReactNode {
    return readRules(isCheck);
  }
}

/** The device services' module, loaded on first use. */
const devices = lazy(() => import('./device_services'));

/** The picture upload, loaded on first use. */
const pictureUploads = lazy(() => import('./picture_upload'));

/**
 * The login record's model, the user request unit and the reply toasts, in one file; a signed-out
 * start (the login screen) needs none of them.
 */
const signedInStart = lazy(() => import('./signed_in_start'));
let RecordModel: typeof AppLoginByPwdModel | undefined;

/**
 * Loads what the start hook needs to decode a stored login record; start-up awaits it before
 * MainLogic is built. Nothing loads when no record is stored.
 */
export async function prepareMainLogic(): Promise<void> {
  if (RecordModel || !storage.has('appLoginByPwdModel')) return;
  RecordModel = (await signedInStart()).AppLoginByPwdModel;
}

/** Starts loading the record's model ahead of the store (a start that last opened the tab shell). */
export function preloadLoginRecordModel(): void {
  signedInStart().catch(() => {});
}
