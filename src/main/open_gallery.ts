import { createElement } from 'react';
import { Nav } from '../framework/navigator';
import { needPhotosPermissionRequired } from './permission_gates';

/** Shows the full-screen picture viewer over the current screen, from the picture at `index`. */
export function openGallery(urls: string[], index: number): void {
  // An empty viewer would show nothing to tap and could not be closed.
  if (!urls.length) return;
  void import('../base/image_swiper').then(({ ImageSwiper }) =>
    Nav.dialog(
      (close) =>
        createElement(ImageSwiper, {
          urls,
          index,
          onClose: () => close(),
          needPhotosPermission: needPhotosPermissionRequired,
        }),
      { dismissible: false },
    ),
  );
}
