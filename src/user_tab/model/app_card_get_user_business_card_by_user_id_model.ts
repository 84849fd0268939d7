import { listModel, record, text } from '../../base/schema.ts';

/** A business card; "swiper1" to "swiper4" each hold the JSON text of an array of carousel entries (see SwiperModel). */
export class AppCardGetUserBusinessCardByUserIdData extends record({
  id: text,
  modelId: text,
  userId: text,
  company: text,
  job: text,
  name: text,
  phone: text,
  email: text,
  companyAddress: text,
  companyIntroduction: text,
  companyMap: text,
  swiper1: text,
  swiper2: text,
  swiper3: text,
  swiper4: text,
  headimg: text,
}) {}

/** My business cards ("/app/card/getUserBusinessCardByUserId"). */
export class AppCardGetUserBusinessCardByUserIdModel extends listModel(AppCardGetUserBusinessCardByUserIdData) {}
