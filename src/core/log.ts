/** Diagnostic output. Goes to the debug console only; never shown to users. */
export const log = {
  debug(...args: unknown[]): void {
    if (log.enabled) console.debug('[tessvik]', ...args);
  },
  warn(...args: unknown[]): void {
    console.warn('[tessvik]', ...args);
  },
  enabled: true,
};

/** The one phrasing every native-channel failure is logged with. */
export function logInvokeFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  log.debug(`Failed to invoke method: '${message}'.`);
}
