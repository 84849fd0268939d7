/*
 * Reads the nine notification switches from the server and sends the whole set back whenever one
 * is turned. Opening the page starts the read, and until one has succeeded a tap only reads again.
 * After that, tap writes the new text into the state, posts all nine from there and restores the
 * old text if the post is refused. Replies that arrive after the page has closed are dropped.
 */
import type { JsonValue } from '../../base/json';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppForumGetMsgRemindSetData, AppForumGetMsgRemindSetModel } from '../model/app_forum_get_msg_remind_set_model';
import { userHttpRequest } from '../user_http_request';
import { NOTICE_KEYS, type NoticeKey, SettingNoticeState } from './setting_notice_state';

const NAME = '通知设置';

export class SettingNoticeLogic extends Logic<SettingNoticeState> {
  readonly state = new SettingNoticeState();
  readonly mainLogic = registry.find(MainLogic);
  record = new AppForumGetMsgRemindSetData();
  /** Nothing is sent before the switches were read once: the defaults would overwrite the server's. */
  loaded = false;
  /**
   * The read in progress, or null when none is running.
   */
  private loading: Promise<void> | null = null;

  override onInit(): void {
    void this.appForumGetMsgRemindSetHttp();
  }

  appForumGetMsgRemindSetHttp(): Promise<void> {
    // Overlapping callers share one request: a tap during the opening read waits for that same
    // promise. Clearing it in finally, on failure as well, lets a later call read again.
    this.loading ??= (async () => {
      const reply = await userHttpRequest.appForumGetMsgRemindSet({ userId: SignedIn.id });
      if (this.closed) return;
      handleReply(NAME, reply, (r) => {
        const data = AppForumGetMsgRemindSetModel.fromJson(r).data;
        // Throwing here keeps loaded false, so a reply without data can't unlock sending the
        // defaults.
        if (!data) throw new Error('no switches');
        this.record = data;
        // A key the server left out becomes the text "null", which shows as off and goes back as
        // "null" with the next change.
        for (const k of NOTICE_KEYS) this.state[k] = data[k] ?? 'null';
        this.loaded = true;
        this.update();
      });
    })().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Whether a switch takes touches: the eight follow the master switch. */
  usable(key: NoticeKey): boolean {
    return key === 'allPush' || this.state.allPush === '1';
  }

  /** A switch turned: its text at once, all nine to the server, the switch moves on success. */
  async tap(key: NoticeKey, on: boolean): Promise<void> {
    if (!this.usable(key)) return;
    // This touch is spent on the read and not applied; the user turns the switch again once the
    // real values show.
    if (!this.loaded) {
      await this.appForumGetMsgRemindSetHttp();
      return;
    }
    // Kept for a refusal. It is put back only while the state still holds this tap's text: if "1"
    // is refused after a second tap already wrote "0", the "0" stays.
    const before = this.state[key];
    this.state[key] = on ? '1' : '0';
    const ok = await this.appForumUpdateMsgRemindSetHttp();
    if (this.closed) return;
    // A refused change leaves the switch where it was, and its text with it.
    if (!ok && this.state[key] === (on ? '1' : '0')) this.state[key] = before;
  }

  tapAllPush = (on: boolean) => this.tap('allPush', on);
  tapSinglePush = (on: boolean) => this.tap('singlePush', on);
  tapGroupPush = (on: boolean) => this.tap('groupPush', on);
  tapMsgThumb = (on: boolean) => this.tap('msgThumb', on);
  tapMsgReply = (on: boolean) => this.tap('msgReply', on);
  tapMsgReply1 = (on: boolean) => this.tap('msgReply1', on);
  tapCodePush = (on: boolean) => this.tap('codePush', on);
  tapContractPush = (on: boolean) => this.tap('contractPush', on);
  tapSysMsgPush = (on: boolean) => this.tap('sysMsgPush', on);

  /**
   * The body is built from the state at the time of the call, so tap must write its change first.
   * Locked switches are sent with the text they hold: with allPush "0", a singlePush of "1" still
   * goes out as "1".
   */
  async appForumUpdateMsgRemindSetHttp(): Promise<boolean> {
    const s = this.state;
    const reply: JsonValue = await userHttpRequest.appForumUpdateMsgRemindSet({
      userId: SignedIn.id,
      msgReply: s.msgReply,
      msgReply1: s.msgReply1,
      msgThumb: s.msgThumb,
      allPush: s.allPush,
      singlePush: s.singlePush,
      groupPush: s.groupPush,
      codePush: s.codePush,
      contractPush: s.contractPush,
      sysMsgPush: s.sysMsgPush,
    });
    if (this.closed) return false;
    return handleReply(NAME, reply, () => this.update());
  }
}
