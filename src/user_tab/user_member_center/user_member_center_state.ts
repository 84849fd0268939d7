export class UserMemberCenterState {
  /** The member's level (`vip`). */
  level = 0;
  /** Spent so far (`money`), as the server wrote it. */
  spent = '0';
  /** What reaches the next level (`nextMoney`); "0" is kept as "1". */
  nextMoney = '1';
  /** "0": the level's reward not yet claimed. */
  received = '1';
  /** Star coins of the reward (`coin`). */
  coin = '0';
}
