/**
 * The native side of the app, reached over named method channels and event
 * channels. In a browser the handlers are installed by the simulated phone;
 * a later Android shell answers the same names.
 */
import { logInvokeFailure } from '../core/log';

export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export type MethodHandler = (args: unknown) => unknown;

class MethodChannels {
  #handlers = new Map<string, MethodHandler>();
  #failures = new Map<string, string>();

  handle(channel: string, method: string, handler: MethodHandler): void {
    this.#handlers.set(`${channel}#${method}`, handler);
  }

  /** Makes every call of one method fail with `message` until cleared (undefined). */
  setFailure(channel: string, method: string, message: string | undefined): void {
    const key = `${channel}#${method}`;
    if (message === undefined) this.#failures.delete(key);
    else this.#failures.set(key, message);
  }

  async invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const key = `${channel}#${method}`;
    const failure = this.#failures.get(key);
    if (failure !== undefined) throw new PlatformError('error', failure);
    const handler = this.#handlers.get(key);
    if (!handler) throw new PlatformError('unimplemented', `No implementation found for method ${method} on channel ${channel}`);
    return (await handler(args)) as T;
  }

  reset(): void {
    this.#handlers.clear();
    this.#failures.clear();
  }
}

export const methodChannels = new MethodChannels();

/** Calls a native method named `[channel, method]`; a failure is logged and answered as `{ ok: false }`. */
export async function invokeChannel(channel: readonly [string, string], args?: unknown): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await methodChannels.invoke(channel[0], channel[1], args) };
  } catch (error) {
    logInvokeFailure(error);
    return { ok: false };
  }
}

export class EventChannel<E = unknown> {
  readonly name: string;
  #listeners = new Set<(event: E) => void>();
  constructor(name: string) {
    this.name = name;
  }
  listen(listener: (event: E) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  emit(event: E): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

const eventChannels = new Map<string, EventChannel>();

export function eventChannel<E = unknown>(name: string): EventChannel<E> {
  let channel = eventChannels.get(name);
  if (!channel) {
    channel = new EventChannel(name);
    eventChannels.set(name, channel);
  }
  return channel as EventChannel<E>;
}
