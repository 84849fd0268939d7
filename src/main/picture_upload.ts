import { MyBotTextToast } from '../base/my_bot_text_toast';
import { handleReply, isSuccess, showUnhandled } from '../base/reply_handler';
import { Files, type LocalFile } from '../platform/files';
import { userHttpRequest } from '../user_tab/user_http_request';
import type { MainLogic } from './main_logic';

// Uploading one picture that lies in a local file: compressed first, then sent to "/app/upload/img".
// Answers the stored address, or undefined after the failure toast under the caller's bracketed
// name (a file that cannot be read or compressed says so in that toast); a failure closes the
// caller's loading box first, a success leaves it open for the caller's next step.

export async function uploadLocalPicture(
  main: MainLogic,
  name: string,
  path: string,
  picked?: LocalFile,
  unreadable = '图片无法读取',
): Promise<string | undefined> {
  let file: LocalFile;
  try {
    const source = picked && picked.path === path ? picked : await Files.open(path);
    if (!source) throw new Error(unreadable);
    const uploadPath = await main.imageCompressAndGetFile(source);
    const compressed = uploadPath === source.path ? source : await Files.open(uploadPath);
    if (!compressed) throw new Error(unreadable);
    file = compressed;
  } catch (e) {
    MyBotTextToast.closeAll();
    showUnhandled(name, e instanceof Error && e.message ? e.message : unreadable);
    return undefined;
  }
  const reply = await userHttpRequest.appUserUpdateImg({ file });
  // A failure closes the loading box before its toast; a success leaves it to the caller.
  if (!isSuccess(reply)) MyBotTextToast.closeAll();
  let address: string | undefined;
  handleReply(name, reply, (r) => {
    const data = r.get('data');
    if (typeof data !== 'string' || data === '') throw new Error('no address');
    address = data;
  });
  return address;
}
