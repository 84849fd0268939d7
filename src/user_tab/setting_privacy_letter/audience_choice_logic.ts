import { Logic } from '../../framework/logic';

/** A choice among four audiences kept on its screen only: nothing is sent or stored. */
export abstract class AudienceChoiceLogic<S extends { value: string }> extends Logic<S> {
  tapType(value: string): void {
    if (value === this.state.value) return;
    this.state.value = value;
    this.update();
  }
}
