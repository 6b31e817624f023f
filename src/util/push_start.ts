import { log } from '../core/log';
import { prefs } from '../platform/preferences';
import { pushService } from '../platform/push';

/** Starts the push service; a failure is logged and start-up goes on. */
export async function startPush(): Promise<void> {
  try {
    await pushService.start();
  } catch (error) {
    log.debug(`个推异常${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The application view's start: push runs from the first moment once consent is stored. */
export async function startPushIfAgreed(): Promise<void> {
  if (await prefs.getBool('agree')) await startPush();
}
