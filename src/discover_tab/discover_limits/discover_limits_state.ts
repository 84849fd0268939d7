export class DiscoverLimitsState {
  /** "1" on, "0" off. */
  value = '1';
}
