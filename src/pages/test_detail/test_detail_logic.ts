import { Logic, log } from '../../core';

/** The sign-in form test screen; reads its parameters `a` and `b` and keeps neither. */
export class TestDetailLogic extends Logic {
  override onInit(): void {
    const { a, b } = this.parameters;
    log.debug('test detail', a, b);
  }
}
