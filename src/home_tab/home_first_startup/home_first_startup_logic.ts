import { createElement } from 'react';
import { SignedIn } from '../../base/signed_in';
import { storage } from '../../base/storage';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { ConsentDialog } from './consent_dialog';
import { HomeFirstStartupState } from './home_first_startup_state';

export class HomeFirstStartupLogic extends Logic<HomeFirstStartupState> {
  readonly state = new HomeFirstStartupState();
  readonly mainLogic: MainLogic | undefined = registry.maybeFind(MainLogic);

  override onReady(): void {
    this.welcomeToUseDialog();
  }

  /** Shows the privacy consent dialog over the screen; a tap outside does not close it. */
  welcomeToUseDialog(): void {
    void Nav.dialog((close) => createElement(ConsentDialog, { logic: this, close }), { dismissible: false });
  }

  /** "同意并继续": the consent is stored; crash reports start with the next process. */
  agree(close: () => void): void {
    storage.write('appFirstLaunch', 'true');
    void storage.flush();
    close();
  }

  refuse(close: () => void): void {
    close();
  }

  openAgreement(type: '1' | '2'): void {
    void Nav.push('/UserAgreementPage', { type, title: type === '1' ? '用户协议' : '隐私政策' });
  }

  /** "立即体验": on to the login screen without a token, else the tab shell; the consent is not asked. */
  experience(): void {
    const token = SignedIn.token;
    void Nav.replace(token === '' ? '/LoginPage' : '/Index');
  }
}
