import { Nav } from '../framework/navigator';
import { socketBase } from './config';
import { MyBotTextToast } from './my_bot_text_toast';
import { onSignOut, signOutListeners } from './sign_out_listeners';
import { storage } from './storage';

// Signing out on this device: a lost login, the logout and the account cancellation all end here.
// The login record and token that MainLogic holds in memory stay until the next sign-in.

const SIGNED_IN_KEYS = [
  'appLoginByPwdModel',
  'kUserDefaultsKeyToken',
  'appChatMyFriendChatListCache',
  'appChatGetMyGroupChatListCache',
];

let signingOut = false;

export const Session = {
  /** Runs `fn` (not awaited, errors swallowed) on every sign-out; answers a function that removes it. */
  onSignOut,

  /** True from a sign-out's start until the login route stands alone on the stack. */
  get signingOut(): boolean {
    return signingOut;
  },

  /**
   * Closes all toasts, tells the listeners (the push alias goes, the token held in memory goes),
   * deletes the stored login, token and conversation caches and any token cookie an earlier version
   * wrote, and replaces the whole stack with the login route. A sign-out already under
   * way absorbs further calls, so replies that arrive together sign out once.
   */
  signOutLocally(): void {
    if (signingOut) return;
    signingOut = true;
    MyBotTextToast.closeAll();
    // The alias goes even when no conversation list exists yet to ask (a lost login right at
    // start, before the tab shell is built): the alias of an earlier run would stay otherwise.
    // (The push and socket modules load here at the latest: the login screen needs neither.)
    import('../platform/push').then(({ pushClient }) => pushClient.deleteAlias()).catch(() => {});
    for (const fn of signOutListeners()) {
      try {
        const r = fn();
        if (r instanceof Promise) r.catch(() => {});
      } catch {
        // a listener's failure never stops the sign-out
      }
    }
    for (const key of SIGNED_IN_KEYS) storage.remove(key);
    import('../platform/socket')
      .then(({ removeTokenCookies }) => removeTokenCookies(`${socketBase}/vell/imserver/`))
      .catch(() => {});
    Nav.offAll('/LoginPage').catch(() => {});
    void Nav.settled().then(() => {
      signingOut = false;
    });
  },
};
