import { Gallery } from '../platform/gallery';
import { devicePixelRatio, regionToPng } from '../platform/region_png';
import { MyBotTextToast } from './my_bot_text_toast';

// "保存图片" of the QR cards: the marked region, with its own ground, rendered at three times the
// screen's pixel ratio to PNG and handed to the gallery; an empty answer or any failure on the way
// is "保存失败".

/** The region is rendered at this many times the screen's pixel ratio. */
export const CAPTURE_SCALE = 3;

export async function saveRegionToGallery(region: Element | null | undefined): Promise<void> {
  MyBotTextToast.showMyCustomLoading('保存中...');
  let saved = false;
  try {
    const png = await regionToPng(region, devicePixelRatio() * CAPTURE_SCALE);
    if (png) saved = (await Gallery.saveImage(png)) !== '';
  } catch {
    saved = false;
  }
  MyBotTextToast.closeAll();
  MyBotTextToast.showMyCustomText(saved ? '保存成功' : '保存失败');
}
