export class UserAssetsDetailsState {
  goodId = '';
  img = '';
  name = '';
  /** The goods record's count until the copies arrive, then their number. */
  count = '0';
  /** The 3D model's address; "null" and "Null" read as "". */
  d3 = '';
  show3d = '';
  type3d = '';
}
