import { SpinLoading } from 'antd-mobile';
import { type ComponentType, useSyncExternalStore } from 'react';
import { overlay, type PanelState } from '../util/overlay';
import './overlay_host.css';

export interface PanelViewProps<P = unknown> {
  props: P;
  panel: PanelState;
}

const panelViews = new Map<string, ComponentType<PanelViewProps<never>>>();

/** Attached panels name their view by key. */
export function registerPanelView<P>(key: string, view: ComponentType<PanelViewProps<P>>): void {
  panelViews.set(key, view as ComponentType<PanelViewProps<never>>);
}

/** Toast queue, loading mask and attached panel, above every route. */
export function OverlayHost() {
  useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.version,
  );
  const { toast, loading, panel } = overlay;
  const Panel = panel ? panelViews.get(panel.view) : undefined;
  return (
    <>
      {panel && (
        <div
          className="overlay-panel-mask"
          data-testid="panel-mask"
          onClick={(event) => {
            if (event.target === event.currentTarget) overlay.tapPanelMask();
          }}
        >
          <div className="overlay-panel" style={{ top: panel.anchor.top + panel.anchor.height + 10 }}>
            {Panel ? <Panel props={panel.props as never} panel={panel} /> : null}
          </div>
        </div>
      )}
      {loading && (
        <div className="overlay-loading-mask" data-testid="loading">
          <div className="overlay-loading-box">
            <SpinLoading color="white" style={{ '--size': '36px' }} />
            <span>加载中</span>
          </div>
        </div>
      )}
      {toast && (
        <div className="overlay-toast-layer">
          <div key={toast.id} className={toast.leaving ? 'overlay-toast leaving' : 'overlay-toast'} role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
