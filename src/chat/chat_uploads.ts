import type { AppServices } from '../base/app_services';
import { appServices } from '../base/app_services';
import { hideKeyboard } from '../base/form';
import { isJsonObject, textForm } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { handleReply } from '../base/reply_handler';
import { storage } from '../base/storage';
import { Files } from '../platform/files';
import { userHttpRequest } from '../user_tab/user_http_request';

// What every chat does with pictures, voice clips and stickers before a message is sent: pick or
// take the picture, compress it, upload it and hand its address on; upload a recorded clip; read
// the member's sticker list.

/** Sending shows this loading box for clips of this many seconds or more. */
export const LONG_CLIP_SECONDS = 30;

/** The key of the member's sticker list. */
export function emojiListKey(ownId: string): string {
  return `emojiList${ownId}`;
}

/** The member's stickers (addresses, oldest first); empty when none are stored. */
export function readEmojiList(ownId: string): string[] {
  const stored = storage.read(emojiListKey(ownId));
  if (!Array.isArray(stored)) return [];
  return stored.filter((v): v is string => typeof v === 'string');
}

/**
 * Uploads a picture the chat has already compressed; answers its address, or undefined after the
 * failure toast (all toasts are closed before it). A file that is gone by now sends nothing and
 * shows nothing.
 */
export function uploadChatPicture(path: string): Promise<string | undefined> {
  return appServices().uploadPicture(path, { name: '上传图片', compress: false, silentWhenGone: true });
}

/**
 * Uploads a recorded clip to "/app/upload/avataImg" under its file name; answers the clip's
 * address, or undefined after the failure toast. A clip of 30 seconds or more shows "发送中..."
 * while it goes.
 */
export async function uploadVoiceClip(fileName: string, path: string, seconds: number): Promise<string | undefined> {
  if (seconds >= LONG_CLIP_SECONDS) MyBotTextToast.showMyCustomLoading('发送中...');
  const file = await Files.open(path).catch(() => undefined);
  if (!file) {
    MyBotTextToast.closeAll();
    return undefined;
  }
  const reply = await userHttpRequest.appUserUpdateAvataImg({ fileName, file });
  MyBotTextToast.closeAll();
  let address: string | undefined;
  handleReply('上传文件', reply, (r) => {
    const data = r.get('data');
    if (!isJsonObject(data) || !data.has('url')) throw new Error('no address');
    address = textForm(data.get('url'));
  });
  return address;
}

/**
 * Up to nine pictures from the album, each compressed (one after another) and then handed to
 * `send`, which is not waited for: the uploads run side by side. A failure while picking or
 * compressing ends the batch silently.
 */
export async function sendAlbumPictures(main: AppServices, send: (path: string) => Promise<unknown>): Promise<void> {
  hideKeyboard();
  try {
    const picked = await main.openAlbum(9);
    if (!picked?.length) return;
    for (const file of picked) {
      const path = await main.imageCompressAndGetFile(file);
      void send(path);
    }
  } catch {
    // the batch ends where it failed
  }
}

/** One photo from the camera, compressed and handed to `send`; a cancelled capture sends nothing. */
export async function sendCameraPicture(main: AppServices, send: (path: string) => Promise<unknown>): Promise<void> {
  hideKeyboard();
  try {
    const taken = await main.openCamera();
    if (!taken) return;
    const file = await Files.open(taken);
    if (!file) return;
    const path = await main.imageCompressAndGetFile(file);
    await send(path);
  } catch {
    // nothing was taken
  }
}
