// What a start with a stored login record needs from the tab shell's file: the record's model, the
// user request unit that refreshes it and the reply toasts, in one small file. Each imported on its
// own would come in a file of its own, one more request on the way to the first screen.

export { handleReply } from '../base/reply_handler';
export { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
export { userHttpRequest } from '../user_tab/user_http_request';
