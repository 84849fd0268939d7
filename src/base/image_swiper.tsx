import { DownlandOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState } from 'react';
import { Gallery } from '../platform/gallery';
import { httpBackend } from '../platform/http';
import { ImageView } from './image_view';
import { settlePage } from './image_view_math';
import { MyBotTextToast } from './my_bot_text_toast';
import { useScreenWidth } from './screen_width';

// The full-screen picture viewer: one picture per page, paging by a sideways swipe while the
// pictures allow it, and a button on every page that saves its picture to the gallery.

export const SAVING = '保存中...';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

const PAGE_MS = 300;

/** Fetches the picture as it is (no API headers) and hands its bytes to the gallery. */
export async function saveImageToGallery(url: string): Promise<void> {
  MyBotTextToast.showMyCustomLoading(SAVING);
  let result: string;
  try {
    const answer = await httpBackend.send({
      method: 'GET',
      url,
      headers: [],
      redirect: 'follow',
      responseType: 'blob',
    });
    if (answer.status < 200 || answer.status > 299) throw new Error(`picture answered ${answer.status}`);
    result = await Gallery.saveImage(await answer.blob());
  } catch {
    MyBotTextToast.closeAll();
    MyBotTextToast.showMyCustomText(SAVE_FAILED);
    return;
  }
  MyBotTextToast.closeAll();
  MyBotTextToast.showMyCustomText(result === '' ? SAVE_FAILED : SAVED);
}

export interface ImageSwiperProps {
  urls: string[];
  index: number;
  onClose: () => void;
  /** The photos permission gate; saving goes on only on "true". */
  needPhotosPermission: () => Promise<string>;
}

export function ImageSwiper({ urls, index, onClose, needPhotosPermission }: ImageSwiperProps) {
  const count = urls.length;
  const isSingle = count === 1;
  // Written on every pointer-down without a rebuild; what the pages obey is the value of the last build.
  const canSwipe = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page, setPage] = useState(() => Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(count - 1, 0)));
  const [dragX, setDragX] = useState<number | null>(null);
  const width = useScreenWidth();
  const allowed = canSwipe.current && !isSingle;

  const onSwipeChanged = (value: boolean) => {
    canSwipe.current = value;
    rebuild();
  };

  const paging = {
    allowed,
    drag(dx: number) {
      // The first and the last page do not pull past their edge.
      const min = page === count - 1 ? 0 : -width;
      const max = page === 0 ? 0 : width;
      setDragX(Math.min(Math.max(dx, min), max));
    },
    release(dx: number, flick: number) {
      setDragX(null);
      setPage(settlePage(page, count, dx, flick, width));
    },
  };

  const save = async (url: string) => {
    if ((await needPhotosPermission()) !== 'true') return;
    await saveImageToGallery(url);
  };

  return (
    <div
      data-testid="image-swiper"
      data-page={String(page)}
      onPointerDownCapture={() => {
        canSwipe.current = true;
      }}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', zIndex: 1000, background: 'transparent' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: width * Math.max(count, 1),
          transform: `translateX(${-page * width + (dragX ?? 0)}px)`,
          transition: dragX === null ? `transform ${PAGE_MS}ms ease-out` : 'none',
        }}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand on two pages
          <div key={i} data-testid="image-page" style={{ width, height: '100%', position: 'relative', flex: 'none' }}>
            {Math.abs(i - page) <= 1 && (
              <>
                <ImageView url={url} onSwipeChanged={onSwipeChanged} onClose={onClose} paging={paging} />
                <button
                  type="button"
                  aria-label="保存"
                  data-testid="image-save"
                  onClick={() => void save(url)}
                  style={{
                    position: 'absolute',
                    right: 16,
                    bottom: 30,
                    width: 36,
                    height: 36,
                    padding: 0,
                    border: 'none',
                    borderRadius: 20,
                    background: 'rgba(158, 158, 158, 0.2)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <DownlandOutline style={{ fontSize: 20, color: 'rgba(255, 255, 255, 0.8)' }} />
                </button>
              </>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
