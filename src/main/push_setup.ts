import { type ComponentType, createElement } from 'react';
import * as config from '../base/config';
import { type JsonValue, textForm } from '../base/json_value';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { SignedIn } from '../base/signed_in';
import { storage } from '../base/storage';
import { Nav } from '../framework/navigator';
import { type PushClient, pushClient } from '../platform/push';

// Push notifications of the signed-in member: explained once (the dialog of the conversation list,
// the first screen shown after a sign-in), set up whenever notifications are allowed, bound to the
// member as the push alias, and unbound at sign-out.

const PUSH_CHANNEL = 'theChannel';

/** The explanation dialog's module; it closes with "open" (立即开启) or "later" (暂时不用). */
export interface PushDialogModule {
  HomePushDialog: ComponentType<{ close: (value?: unknown) => void }>;
}

/** The screen whose showing starts the set-up. */
export interface PushScreen {
  /** Whether the screen has gone (the set-up then stops short). */
  gone(): boolean;
  /** Loads the explanation dialog (null when it cannot be loaded). */
  loadDialog(): Promise<PushDialogModule | null>;
}

export class PushSetup {
  jPush: PushClient = pushClient;

  /** Once the screen is shown: explains push once, then sets it up whenever notifications are allowed. */
  async appFirstPus(screen: PushScreen): Promise<void> {
    try {
      if (!storage.has('appFirstPush')) {
        void this.applyForPushPermission(screen);
        return;
      }
      const stored = textForm(storage.read('appFirstPush'));
      const status = await this.jPush.notificationStatus();
      if (screen.gone()) return;
      if (status === 'denied' && stored === 'true') {
        const answer = await this.jPush.requestNotificationPermission();
        if (answer === 'granted' && !screen.gone()) await this.jPushSetUp();
        return;
      }
      if (status === 'granted') await this.jPushSetUp();
    } catch {
      // the app works without push
    }
  }

  /** The explanation dialog; "立即开启" asks the system, "暂时不用" remembers the refusal. */
  async applyForPushPermission(screen: PushScreen): Promise<void> {
    // (the dialog's code, and the kit's popup with its animation, load when it is first asked)
    const dialog = await screen.loadDialog().catch(() => null);
    if (!dialog) return;
    const choice = await Nav.dialog((close) => createElement(dialog.HomePushDialog, { close }), { dismissible: false });
    if (choice === 'later') {
      storage.write('appFirstPush', 'false');
      return;
    }
    // Closed without an answer (the system back): asked again at the next start.
    if (choice !== 'open') return;
    try {
      const status = await this.jPush.notificationStatus();
      if (status === 'denied') {
        const answer = await this.jPush.requestNotificationPermission();
        if (answer === 'granted') {
          storage.write('appFirstPush', 'true');
          await this.jPushSetUp();
        } else {
          storage.write('appFirstPush', 'false');
          MyBotTextToast.showMyCustomText('可前往设置中打开推送');
        }
      } else if (status === 'granted') {
        storage.write('appFirstPush', 'true');
        await this.jPushSetUp();
      } else {
        storage.write('appFirstPush', 'false');
      }
    } catch {
      // the app works without push
    }
  }

  async jPushSetUp(): Promise<void> {
    try {
      this.jPush.addEventHandler({
        onConnected: (event) => {
          try {
            const result = textForm(event.result as JsonValue | undefined);
            if (result === 'true' || result === 'True') void this.setAlias();
          } catch {
            // an unreadable event binds nothing
          }
        },
      });
      await this.jPush.setAuth(true);
      await this.jPush.setup({ appKey: config.pushAppKey, channel: PUSH_CHANNEL, production: false, debug: false });
      await this.jPush.setBadge(0);
    } catch {
      // the app works without push
    }
  }

  async setAlias(): Promise<void> {
    const own = SignedIn.id;
    let current: string;
    try {
      const alias = (await this.jPush.getAlias())?.alias;
      current = typeof alias === 'string' ? alias : alias === undefined || alias === null ? '' : String(alias);
    } catch {
      current = '';
    }
    if (current === own) return;
    try {
      await this.jPush.setAlias(own);
    } catch {
      // the outcome is not needed
    }
  }

  /** Removes the push alias of the member signing out; every error is swallowed. */
  async jPushSetDown(): Promise<void> {
    try {
      await this.jPush.deleteAlias();
    } catch {
      // nothing to do without push
    }
  }

  /** The app icon's count, cleared when the app comes back. */
  clearBadge(): void {
    this.jPush.setBadge(0).catch(() => {});
  }
}

/** The app's one push set-up. */
export const pushSetup = new PushSetup();
