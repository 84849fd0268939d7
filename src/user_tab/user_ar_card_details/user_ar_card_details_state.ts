/*
 * Holds the card's fields as the details page draws them, with missing ones as empty text or
 * lists.
 */
import type { SwiperModel } from '../model/swiper_model';

export class UserArCardDetailsState {
  id = '';
  company = '';
  job = '';
  name = '';
  phone = '';
  companyAddress = '';
  companyIntroduction = '';
  headimg = '';
  swiper1: SwiperModel[] = [];
  swiper2: SwiperModel[] = [];
  swiper3: SwiperModel[] = [];
  swiper4: SwiperModel[] = [];
}
