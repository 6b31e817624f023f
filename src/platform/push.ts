import { log } from '../core/log';

/**
 * The push-notification service. The browser has no push SDK, so this is a
 * stand-in with the same surface: start, client id, on and off, and the
 * payload callbacks. Payloads are delivered by the simulator hooks.
 */
export interface PushHandlers {
  onReceiveClientId?: (clientId: string) => void;
  /** "Transparent message" data: `{ payload: string }`. */
  onReceivePayload?: (message: { payload: string }) => void;
  /** The "payload" event: `{ payloadMsg: string }`. */
  onReceivePayloadMsg?: (message: { payloadMsg: string }) => void;
  onNotificationMessageArrived?: (message: Record<string, unknown>) => void;
  onNotificationMessageClicked?: (message: Record<string, unknown>) => void;
}

class PushService {
  #started = false;
  #on = false;
  #clientId = '';
  #handlers: PushHandlers = {};
  #startFailure: string | undefined;

  get started(): boolean {
    return this.#started;
  }
  get isOn(): boolean {
    return this.#on;
  }

  /** Makes the next starts fail (tests). */
  setStartFailure(message: string | undefined): void {
    this.#startFailure = message;
  }

  start(): Promise<void> {
    if (this.#startFailure !== undefined) return Promise.reject(new Error(this.#startFailure));
    if (!this.#started) {
      this.#started = true;
      this.#on = true;
      this.#clientId = randomClientId();
      log.debug('push started');
      const id = this.#clientId;
      setTimeout(() => this.#handlers.onReceiveClientId?.(id), 0);
    }
    return Promise.resolve();
  }

  getClientId(): Promise<string> {
    return Promise.resolve(this.#clientId);
  }

  turnOnPush(): Promise<void> {
    this.#on = true;
    return Promise.resolve();
  }

  turnOffPush(): Promise<void> {
    this.#on = false;
    return Promise.resolve();
  }

  addEventHandler(handlers: PushHandlers): void {
    this.#handlers = handlers;
  }

  /** Delivers a transparent message as the SDK would. Dropped while push is off. */
  transparent(payload: string): boolean {
    if (!this.#started || !this.#on) return false;
    this.#handlers.onReceivePayload?.({ payload });
    return true;
  }

  /** Delivers a payload event as the SDK would. Dropped while push is off. */
  payload(payloadMsg: string): boolean {
    if (!this.#started || !this.#on) return false;
    this.#handlers.onReceivePayloadMsg?.({ payloadMsg });
    return true;
  }

  reset(): void {
    this.#started = false;
    this.#on = false;
    this.#clientId = '';
    this.#handlers = {};
    this.#startFailure = undefined;
  }
}

function randomClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const pushService = new PushService();
