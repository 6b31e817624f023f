import { Component, type CSSProperties, type ReactNode, useState } from 'react';
import { log } from '../core';
import './load_failed.css';

/** What a screen or panel shows in its own place when its code could not be loaded or it failed to draw. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * The failure of one screen or panel: one button that tries again. A second
 * tap while a retry is under way does nothing.
 */
export function LoadFailed({ onRetry, onBack, style }: { onRetry: () => unknown; onBack?: () => void; style?: CSSProperties }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="load-failed" style={style}>
      {onBack && (
        <button type="button" className="load-failed-back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
      )}
      <button
        type="button"
        className="load-failed-retry"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void Promise.resolve()
            .then(onRetry)
            .catch(() => undefined)
            .finally(() => {
              setBusy(false);
            });
        }}
      >
        {LOAD_FAILED_TEXT}
      </button>
    </div>
  );
}

interface BoundaryProps {
  /** Where the failure is drawn: a screen's whole place, or a panel's own box. */
  fallback: (retry: () => void) => ReactNode;
  name: string;
  children: ReactNode;
}

/**
 * Keeps a failure of one screen or panel (its code did not load, or it threw
 * while drawing) inside that screen's place: the rest of the app goes on, and
 * a retry draws the children again.
 */
export class FailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn(`${this.props.name} failed`, error);
  }

  #retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.#retry) : this.props.children;
  }
}
