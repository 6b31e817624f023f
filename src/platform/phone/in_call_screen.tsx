/**
 * The simulated phone's in-call screen: drawn over the app while a call is in
 * progress, as the phone's own call screen would be. It has its own React
 * root, outside the app's view tree.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { phone } from './phone';
import './in_call_screen.css';

/**
 * Minutes are never carried into hours, so 3,725,000 ms reads "62:05". A negative span is clamped
 * to "00:00".
 */
function talkTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

function InCallScreen() {
  // The phone replaces its snapshot object only when the call changes, so repeated reads return
  // the same reference. A getter that built a new object on every read would make React re-render
  // without end.
  const call = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.activeCall(),
  );
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!call) return undefined;
    // Without this, `now` would still hold the mount time or the last call's final tick until the
    // first interval fires. Answering yields a new snapshot, so the effect reruns and the ticks
    // restart from the moment of answer.
    setNow(Date.now());
    const timer = setInterval(() => {
      setNow(Date.now());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [call]);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!call) return null;
  // Right after an answer `now` can still be older than `answeredAt`; the clamp in `talkTime` then
  // shows "00:00".
  const status = call.phase === 'ringing' ? '正在呼叫…' : talkTime(now - (call.answeredAt ?? now));
  return (
    <div className="phone-in-call" role="dialog" aria-label="通话中" data-testid="phone-in-call">
      <div className="phone-in-call-top">
        <div className="phone-in-call-sim">{`卡${String(call.slot)}`}</div>
        <div className="phone-in-call-number">{call.number}</div>
        <div className="phone-in-call-status" data-testid="phone-in-call-status">
          {status}
        </div>
      </div>
      <div className="phone-in-call-bottom">
        <button
          type="button"
          className="phone-in-call-hangup"
          aria-label="挂断"
          onClick={() => {
            phone.hangUp();
          }}
        >
          <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
            <path
              fill="#fff"
              d="M12 9c-1.6 0-3.15.25-4.6.72v3.1c0 .39-.23.74-.56.9-.98.49-1.87 1.12-2.66 1.85-.18.18-.43.28-.7.28-.28 0-.53-.11-.71-.29L.29 13.08a.996.996 0 0 1 0-1.41C3.34 8.78 7.46 7 12 7s8.66 1.78 11.71 4.67c.18.18.29.43.29.71 0 .28-.11.53-.29.71l-2.48 2.48c-.18.18-.43.29-.71.29-.27 0-.52-.11-.7-.28a11.27 11.27 0 0 0-2.67-1.85.996.996 0 0 1-.56-.9v-3.1C15.15 9.25 13.6 9 12 9z"
            />
          </svg>
        </button>
        <div className="phone-in-call-hangup-label">挂断</div>
      </div>
    </div>
  );
}

/**
 * Kept at module level so that a second mount finds it and returns without adding another host
 * element.
 */
let root: Root | undefined;

/** Mounts the in-call screen once, above everything in the page. */
export function mountInCallScreen(): void {
  if (root || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.id = 'phone-in-call-root';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<InCallScreen />);
}
