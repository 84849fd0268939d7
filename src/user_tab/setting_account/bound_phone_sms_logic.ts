import { hideKeyboard, recordText, TextController } from '../../base/form';
import { maskPhone } from '../../base/phone';
import { SignedIn } from '../../base/signed_in';
import { SmsCodeLogic } from '../../base/sms_code_flow';
import type { CountdownTarget } from '../../base/sms_countdown';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';

/**
 * A screen of the account page that proves the member by an SMS code sent to the bound phone of
 * the login record (the circulation password, the account cancellation): no phone field, the
 * masked phone shown under the code field.
 */
export abstract class BoundPhoneSmsLogic<S extends CountdownTarget> extends SmsCodeLogic<S> {
  readonly mainLogic = registry.find(MainLogic);
  readonly codeController = new TextController();

  /** The name the failure toasts of the code request carry. */
  protected abstract readonly smsRequestName: string;

  /** The bound phone of the signed-in member. */
  get phone(): string {
    return recordText(SignedIn.member?.phone);
  }

  get maskedPhone(): string {
    return maskPhone(this.phone);
  }

  setCode(text: string): void {
    this.codeController.text = text;
    this.update();
  }

  async appRegSendSmsHttp(): Promise<void> {
    hideKeyboard();
    await this.requestSmsCode(this.smsRequestName, userHttpRequest.appSendSms({ phone: this.phone }));
  }
}
