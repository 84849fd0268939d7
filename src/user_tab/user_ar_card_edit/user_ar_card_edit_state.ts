import type { SwiperModel } from '../model/swiper_model';

export type Carousels = [SwiperModel[], SwiperModel[], SwiperModel[], SwiperModel[]];

export class UserArCardEditState {
  /** "" for a new card. */
  id = '';
  modelId = '1';
  /** The head picture shown: an address or the path of a picture just picked. */
  headimg = '';
  /** The head address the last save sent. */
  uploadedHead = '';
  /** Carousels 1 to 4 as shown; an entry's url is an address or a local path. */
  swipers: Carousels = [[], [], [], []];
  /** Carousels 1 to 4 as the last save sent them. */
  uploaded: Carousels = [[], [], [], []];
}
