import { Logic } from '../../core';

/** The outbound-call tab's controller: the user's call tasks. */
export class VykCallLogic extends Logic {}
