import { type ComponentType, Suspense, lazy, useSyncExternalStore } from 'react';
import { type LazyModalView, Nav, isLazyModalView, type ModalProps, type RouteRecord } from '../core';
import { RouteContext } from './route_context';
import './navigator_host.css';

/** A second tap on an attached panel's barrier this soon after the first is ignored. */
export const PANEL_BARRIER_DEBOUNCE_MS = 500;
let lastPanelBarrierTap = -Infinity;

type AnyModalView = ComponentType<ModalProps<unknown, unknown>>;
const lazyViews = new WeakMap<LazyModalView, AnyModalView>();

function modalViewOf(view: unknown): AnyModalView {
  if (!isLazyModalView(view)) return view as AnyModalView;
  let component = lazyViews.get(view);
  if (!component) {
    component = lazy(view.lazy as () => Promise<{ default: AnyModalView }>);
    lazyViews.set(view, component);
  }
  return component;
}

/**
 * Renders the route stack. Every route stays mounted while it is on the stack;
 * pages below the topmost page are hidden, and so are modal routes below it
 * (a page opened over a dialog covers it); the others cover what is beneath
 * them.
 */
export function NavigatorHost() {
  useSyncExternalStore(
    (listener) => Nav.subscribe(listener),
    () => Nav.version,
  );
  const stack = Nav.stack;
  const topPage = Nav.current;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  return (
    <div className="nav-host">
      {stack.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <PageSlot route={route} visible={index === topPageIndex} />
          ) : (
            <ModalSlot route={route} visible={index > topPageIndex} />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function PageSlot({ route, visible }: { route: RouteRecord; visible: boolean }) {
  const Page = route.view as ComponentType;
  return (
    <div className="nav-page" data-route={route.name} hidden={!visible} aria-hidden={!visible}>
      <Page />
    </div>
  );
}

function ModalSlot({ route, visible }: { route: RouteRecord; visible: boolean }) {
  const View = modalViewOf(route.view);
  const close = (result?: unknown) => {
    if (Nav.isOpen(route)) Nav.close(route, result);
  };
  const onBarrier = () => {
    if (!route.barrierDismissible) return;
    if (route.kind === 'panel') {
      const now = Date.now();
      if (now - lastPanelBarrierTap < PANEL_BARRIER_DEBOUNCE_MS) return;
      lastPanelBarrierTap = now;
    }
    close();
  };
  return (
    <div
      className={`nav-modal nav-${route.kind}`}
      data-modal={route.kind}
      hidden={!visible}
      style={route.barrierColor ? { background: route.barrierColor } : undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrier();
      }}
    >
      <Suspense fallback={null}>
        <View props={route.props} route={route} close={close} />
      </Suspense>
    </div>
  );
}
