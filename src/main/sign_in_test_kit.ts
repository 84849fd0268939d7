import { fromPlain } from '../base/json';
import { registry } from '../framework/registry';
import { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import { MainLogic } from './main_logic';

/** For unit tests: 演示一 signed in under `userId`, with the app-wide controller built. */
export function signIn(userId: string): MainLogic {
  const main = registry.put(MainLogic, () => new MainLogic());
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId, nickname: '演示一', headimg: 'h1' } }));
  return main;
}
