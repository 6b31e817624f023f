import { Logic } from '../../core';

/**
 * The main shell's long-lived controller: alive while a user is signed in.
 * Owns the heartbeat, the device report, the push commands and the call engine.
 */
export class VykMainLogic extends Logic {}
