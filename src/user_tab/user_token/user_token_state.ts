export class UserTokenState {
  page = 1;
  /** Whether a further page exists; shared by all tabs. */
  hasMore = false;
  tabController = { length: 4 };
  tabs = ['证书', '证明', '合同', '权益'];
  /** 1 is "证明". */
  index = 1;
}
