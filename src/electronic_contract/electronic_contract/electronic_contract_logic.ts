import { askCirculationPassword, hasCirculationPassword } from '../../base/circulation_password_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { recordArgument } from '../../base/route_args';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppSignGetESignCompanyByUserIdData } from '../model';
import { ElectronicContractState } from './electronic_contract_state';

/** The gate's grey line for a guarded entry. */
export function gateLine(tips: string): string {
  return `查看或编辑${tips}信息时需要验证六位流通密码,以确保该信息的安全。`;
}

export class ElectronicContractLogic extends Logic<ElectronicContractState> {
  readonly state = new ElectronicContractState();
  readonly mainLogic = registry.find(MainLogic);
  company = new AppSignGetESignCompanyByUserIdData();

  override onInit(): void {
    // Arguments are read in order until the first one that is missing or of another kind; what
    // was read stays, the rest keeps its default.
    const type = this.args.type;
    if (typeof type !== 'string') return;
    this.state.type = type;
    if (type !== 'enterprise') return;
    const data = recordArgument(this.args.enterpriseData, AppSignGetESignCompanyByUserIdData);
    if (!data) return;
    this.company = data;
    this.onProcessingData();
  }

  onProcessingData(): void {
    this.state.companyName = this.company.companyName ?? '';
    this.state.companyId = this.company.id ?? '';
    this.update();
  }

  /** Opens a guarded route once the member typed the circulation password. */
  async givenCheck(route: string, args: Record<string, string>, tips = '我的签名'): Promise<void> {
    const payPwd = this.mainLogic.loginModel?.data?.payPwd;
    if (!hasCirculationPassword(payPwd)) {
      MyBotTextToast.showMyCustomText('请先前往我的-设置-账户与安全-流通密码中设置流通密码');
      return;
    }
    const typed = await askCirculationPassword({
      title: '输入密码以验证',
      line: gateLine(tips),
      mismatchToast: '流通密码验证不通过,请重新输入',
      expected: () => this.mainLogic.loginModel?.data?.payPwd ?? '',
      letters: true,
    });
    if (typed === undefined || this.closed) return;
    void Nav.push(route, args);
  }

  openSignatures(): void {
    void this.givenCheck('/ElectronicContractSignaturePage', { viewFrom: 'index' });
  }

  openCompanyDetails(): void {
    void this.givenCheck('/ElectronicContractEnterpriseDetailsPage', { companyId: this.state.companyId }, '公司详情');
  }

  open(route: string, args: Record<string, string>): void {
    void Nav.push(route, args);
  }

  /** "切换": back to the company list this console was opened from. */
  switchCompany(): void {
    Nav.back();
  }
}
