import { isJsonObject, JsonLongInt, type JsonObject, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { storage } from '../../base/storage';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic, storeLoginReply } from '../../main/main_logic';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { userHttpRequest } from '../user_http_request';

// Signing in by phone and password, shared by the login screen and the registration's follow-up
// login. The login screen loads this (with the request unit and the transport under it) once it is
// shown and the page is idle: the screen paints without it.

/**
 * A login reply that signs a member in: a user record with an id and a token. Anything short of
 * that is refused as a whole, so a half-usable reply never leaves a login stored or in memory.
 */
/** An id or a token as a reply may carry it: a text, or a whole number written as digits. */
function isTextOrWhole(v: JsonValue | undefined): boolean {
  return typeof v === 'string' || typeof v === 'bigint' || v instanceof JsonLongInt;
}

export function signedInModel(reply: JsonObject): AppLoginByPwdModel {
  // A map, a list or a boolean in place of the id or the token is no login ("{"a":1}" is no token).
  const data = reply.get('data');
  if (!isJsonObject(data) || !isTextOrWhole(data.get('userId'))) throw new Error('login reply without a member');
  if (!isTextOrWhole(reply.get('tokenValue'))) throw new Error('login reply without a token');
  const model = AppLoginByPwdModel.fromJson(reply);
  const userId = model.data?.userId;
  const token = model.tokenValue;
  if (userId === undefined || userId === '' || userId === 'null') throw new Error('login reply without a member');
  if (token === undefined || token === '' || token === 'null') throw new Error('login reply without a token');
  return model;
}

/**
 * Signs in with a phone and a password (the login screen and the registration's follow-up login):
 * the loading box "登录中", then on success the record and token in MainLogic and in the store (the
 * stored record without the circulation password) and the whole stack replaced by the tab shell.
 * Answers the decoded record, or undefined after a failure toast.
 */
export async function signInByPassword(phone: string, password: string): Promise<AppLoginByPwdModel | undefined> {
  MyBotTextToast.showMyCustomLoading('登录中');
  const reply: JsonValue = await userHttpRequest.appLoginByPwd({ phone, password });
  MyBotTextToast.closeAll();
  let signedIn: AppLoginByPwdModel | undefined;
  handleReply('登录', reply, (r) => {
    const model = signedInModel(r as JsonObject);
    const token = model.tokenValue as string;
    const mainLogic = registry.find(MainLogic);
    mainLogic.loginModel = model;
    mainLogic.token = token;
    storeLoginReply(r as JsonObject);
    storage.write('kUserDefaultsKeyToken', token);
    void storage.flush();
    signedIn = model;
    void Nav.offAll('/Index');
  });
  return signedIn;
}
