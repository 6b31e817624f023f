import { getConfig } from '../config';

/** What browser tests may read of the session's call engine. */
export interface EngineProbe {
  /** Upload passes finished so far (a pass that had nothing to do counts too). */
  passes(): number;
}

declare global {
  interface Window {
    /** The call engine's progress, for browser tests (demo and test builds only). */
    __engine?: EngineProbe;
  }
}

/** Exposes the engine's probe as `window.__engine` when the config enables the simulator hooks; answers its removal. */
export function exposeEngineProbe(probe: EngineProbe): () => void {
  if (!getConfig().simulatorHooks || typeof window === 'undefined') return () => undefined;
  window.__engine = probe;
  return () => {
    if (window.__engine === probe) delete window.__engine;
  };
}
