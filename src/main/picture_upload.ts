import type { AppServices, PictureUploadOptions } from '../base/app_services';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { handleReply, isSuccess, showUnhandled } from '../base/reply_handler';
import { Files, type LocalFile } from '../platform/files';
import { userHttpRequest } from '../user_tab/user_http_request';

// Uploading one picture: read from its local file (or handed over as one), compressed unless the
// caller has done so, then sent to "/app/upload/img". Answers the stored address, or undefined after
// the failure toast under the caller's bracketed name. The options hold what the screens do
// differently on purpose: their loading box and when it closes, compression, a file gone by now
// ending silently, and a failure toast shown later.

const UNREADABLE = '图片无法读取';

async function readSource(services: AppServices, source: string | LocalFile, o: PictureUploadOptions) {
  const unreadable = o.unreadable ?? UNREADABLE;
  const path = typeof source === 'string' ? source : source.path;
  const picked = typeof source === 'string' ? o.picked : source;
  const file = picked && picked.path === path ? picked : await Files.open(path);
  if (!file) throw new Error(unreadable);
  if (o.compress === false) return file;
  const uploadPath = await services.imageCompressAndGetFile(file);
  const compressed = uploadPath === file.path ? file : await Files.open(uploadPath);
  if (!compressed) throw new Error(unreadable);
  return compressed;
}

export async function uploadPicture(
  services: AppServices,
  source: string | LocalFile,
  options: PictureUploadOptions,
): Promise<string | undefined> {
  const { name, close = 'failure' } = options;
  const show = options.showFailure ?? ((toast: () => void) => toast());
  if (options.loading !== undefined) MyBotTextToast.showMyCustomLoading(options.loading);
  let file: LocalFile;
  try {
    file = await readSource(services, source, options);
  } catch (e) {
    if (options.silentWhenGone) return undefined;
    if (close !== 'never') MyBotTextToast.closeAll();
    const text = e instanceof Error && e.message ? e.message : (options.unreadable ?? UNREADABLE);
    show(() => showUnhandled(name, text));
    return undefined;
  }
  const reply = await userHttpRequest.appUserUpdateImg({ file });
  const data = isSuccess(reply) ? (reply as Map<string, unknown>).get('data') : undefined;
  const address = typeof data === 'string' && data !== '' ? data : undefined;
  if (close === 'always' || (close === 'failure' && address === undefined)) MyBotTextToast.closeAll();
  if (address !== undefined) return address;
  // A success without an address is a reply that cannot be handled.
  show(() =>
    handleReply(name, reply, () => {
      throw new Error('no address');
    }),
  );
  return undefined;
}
