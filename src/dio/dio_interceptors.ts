import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Nav, log } from '../core';
import { pushService } from '../platform/push';
import { prefs } from '../platform/preferences';
import { AppRoutes } from '../routes/app_routes';
import { DioResponse } from './dio_response';

export const DEVICE_TYPE = 'Android';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备登录，请重新登录';
export const NETWORK_ERROR_TOAST = '网络错误，请重试！';

/** Marks a request sent to a complete outside URL: no token, no envelope. */
export interface DioRequestFlags {
  notBaseUrl?: boolean;
  /** Background work: no toast, and the loading mask is left alone. */
  quiet?: boolean;
  /**
   * The caller shows and closes the loading mask itself (the endpoint layer
   * does, in every outcome): the hooks leave it alone. Without it the hooks
   * close the mask on a refusal, a 600 or a transport failure, for callers
   * that pair the mask by hand.
   */
  ownsMask?: boolean;
  /**
   * The request is prepared at once but leaves only once this has settled
   * (whichever way): work that must be done before the server hears of it.
   */
  after?: Promise<unknown>;
}

/** True when the hooks should close the loading mask after a failed request. */
function hooksCloseMask(flags: DioRequestFlags | undefined): boolean {
  return flags?.quiet !== true && flags?.ownsMask !== true;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    tessvik?: DioRequestFlags;
  }
}

/**
 * How the client's hooks speak to the user: toasts, the loading mask and the
 * dialog of a session ended elsewhere. The client stands below the views, so
 * the app hands these in (`setDioFeedback`, done where the dialogs are
 * defined); until then the hooks stay silent.
 */
export interface DioFeedback {
  showToast(text: string): void;
  dismissLoading(): void;
  /** A one-button dialog with `content`; `onConfirm` runs when its button is tapped. */
  showNotice(title: string, confirmText: string, content: string, onConfirm: () => void): void;
}

const silent: DioFeedback = { showToast: () => undefined, dismissLoading: () => undefined, showNotice: () => undefined };
let feedback: DioFeedback = silent;

export function setDioFeedback(next: DioFeedback): void {
  feedback = next;
}

export function dioFeedback(): DioFeedback {
  return feedback;
}

const SECRET_KEY = /pass(word)?|pwd|clientId|base64/i;

/** A body is left out of the log when it carries a password or its digest, a client id or a picture. */
function loggableBody(data: unknown): unknown {
  if (data instanceof FormData) return '[multipart]';
  if (data && typeof data === 'object' && Object.keys(data).some((key) => SECRET_KEY.test(key))) return '[withheld]';
  return data;
}

function asObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Request, response and error hooks of the one API client: sign-in headers,
 * unwrapping of the reply envelope, refusal and failure toasts, and the end of
 * the session when the account signed in elsewhere (code 600).
 */
export class DioInterceptors {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Device-Type', DEVICE_TYPE);
    if (!config.tessvik?.notBaseUrl) config.headers.set('token', await prefs.getString('token'));
    if (config.data instanceof FormData) config.headers.delete('Content-Type');
    else config.headers.set('Content-Type', JSON_CONTENT_TYPE);
    log.debug('request', config.method?.toUpperCase(), config.url, loggableBody(config.data));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const quiet = response.config.tessvik?.quiet === true;
    const closeMask = hooksCloseMask(response.config.tessvik);
    if (response.status !== 200) {
      if (closeMask) feedback.dismissLoading();
      const body = asObject(response.data);
      if (!quiet && typeof body?.msg === 'string') feedback.showToast(body.msg);
      response.data = new DioResponse('', undefined);
      return response;
    }
    const body = asObject(response.data);
    if (!body) return response;
    const code = body.code;
    if (code === 200) {
      response.data = DioResponse.success(body);
    } else if (code === 0) {
      response.data = body;
    } else if (code === 600) {
      if (closeMask) feedback.dismissLoading();
      // An open dialog anywhere on the stack counts; a bottom sheet does not.
      if (!Nav.stack.some((route) => route.kind === 'dialog')) {
        pushService.turnOffPush().catch((error: unknown) => {
          log.debug('push off failed', error);
        });
        feedback.showNotice('温馨提示', '确定', SIGNED_IN_ELSEWHERE, () => {
          void Nav.offAllNamed(AppRoutes.login);
        });
      }
      response.data = new DioResponse(typeof body.msg === 'string' ? body.msg : '', 600);
    } else if (typeof body.msg === 'string') {
      if (closeMask) feedback.dismissLoading();
      if (!quiet) feedback.showToast(body.msg);
      response.data = new DioResponse(body.msg, typeof code === 'number' ? code : undefined);
    } else {
      response.data = body;
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    if (hooksCloseMask(error.config?.tessvik)) feedback.dismissLoading();
    if (error.config?.tessvik?.quiet !== true && !axios.isCancel(error)) feedback.showToast(NETWORK_ERROR_TOAST);
    return Promise.reject(error);
  }
}
