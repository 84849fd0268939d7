import { Logic } from '../../framework/logic';
import { agreementAddress, agreementTitle } from './agreements';
import { UserAgreementState } from './user_agreement_state';

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host || undefined;
  } catch {
    return undefined;
  }
}

/** One of the service's agreement texts in the in-app web view. */
export class UserAgreementLogic extends Logic<UserAgreementState> {
  readonly state = new UserAgreementState();

  override onInit(): void {
    const type = this.args.type;
    this.state.type = typeof type === 'string' ? type : '';
    const title = this.args.title;
    this.state.title = typeof title === 'string' ? title : agreementTitle(this.state.type);
    this.getUrl();
  }

  getUrl(): void {
    this.state.url = agreementAddress(this.state.type);
  }

  /** A progress report of the web view, as a whole percentage. */
  onProgress(percent: number): void {
    this.state.progress = Math.max(0, Math.min(100, percent)) / 100;
    this.update();
  }

  /** Camera, microphone and the like only for pages on the host the screen opened. */
  permissionAllowed(pageUrl: string): boolean {
    const own = hostOf(this.state.url);
    return own !== undefined && hostOf(pageUrl) === own;
  }
}
