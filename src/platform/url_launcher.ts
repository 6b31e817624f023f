/**
 * Opening links of other apps (text messages): the phone hands a link to the
 * app that takes its scheme. In demo and test builds the simulated phone
 * takes them itself and notes each one (`window.__urls.launched()`), so the
 * page never leaves.
 */
import { log } from '../core/log';
import { getConfig } from './config';

declare global {
  interface Window {
    __urls?: { launched(): string[] };
  }
}

/** Schemes the phone has an app for. */
const HANDLED_SCHEMES = ['sms:', 'tel:'];

const launched: string[] = [];

function simulated(): boolean {
  return getConfig().simulatorHooks;
}

/** Whether an app on the phone takes this link. */
export function canLaunchUrl(url: string): Promise<boolean> {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  return Promise.resolve(scheme !== undefined && HANDLED_SCHEMES.includes(scheme));
}

/** Hands the link to its app; false when none takes it. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  if (simulated()) {
    launched.push(url);
    if (typeof window !== 'undefined') window.__urls ??= { launched: () => [...launched] };
    return true;
  }
  try {
    window.location.href = url;
    return true;
  } catch (error) {
    log.debug('link not opened', url, error);
    return false;
  }
}

/** The links handed out so far (simulated phone). */
export function launchedUrls(): string[] {
  return [...launched];
}
