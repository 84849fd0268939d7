import { list, pagedModel, record, text } from '../../base/schema.ts';

/** An evidence file; "status" "2" waiting for the chain, "3" on chain, others failed. */
export class MtListData extends record({
  name: text,
  fileMd5: text,
  fileUrl: text,
  fileName: text,
  status: text,
  txHash: text,
  optId: text,
}) {}

/** An evidence order with its files. */
export class AppAvataGetAvataOrderListData extends record({
  orderSn: text,
  createTime: text,
  mt: list(MtListData),
}) {}

/** A page of evidence orders ("/app/avata/getAvataOrderList", "/app/avata/getAvataOrderList1"). */
export class AppAvataGetAvataOrderListModel extends pagedModel(AppAvataGetAvataOrderListData) {}
