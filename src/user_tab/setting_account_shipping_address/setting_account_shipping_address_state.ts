export class SettingAccountShippingAddressState {
  /** "管理" flips it: each card then offers "删除" in place of its edit picture. */
  editMode = false;
  /** From "isBuyNeed": a tap on a card returns that address. */
  pickMode = false;
}
