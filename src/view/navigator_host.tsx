import { type ComponentType, Suspense, lazy, memo, useMemo, useState, useSyncExternalStore } from 'react';
import { type LazyModalView, Nav, isLazyModalView, type ModalProps, type RouteRecord } from '../core';
import { FailureBoundary, LoadFailed } from './load_failed';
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

/** A modal whose code failed to load is loaded anew on its next drawing. */
function forgetModalView(view: unknown): void {
  if (isLazyModalView(view)) lazyViews.delete(view);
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
            <PageSlot route={route} view={route.view} loadFailed={route.loadFailed} visible={index === topPageIndex} />
          ) : (
            <ModalSlot route={route} visible={index > topPageIndex} />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

interface PageSlotProps {
  route: RouteRecord;
  /** The route's view and load state, passed apart so that a retried load draws the slot again. */
  view: unknown;
  loadFailed: boolean;
  visible: boolean;
}

/**
 * One page of the stack. Opening or closing another route changes at most
 * whether this one is shown: the page itself is not drawn again for it. A
 * page whose code did not load, or that failed to draw, shows its failure in
 * its own place; the back key and the pages beneath go on working.
 */
const PageSlot = memo(function PageSlot({ route, view, loadFailed, visible }: PageSlotProps) {
  const Page = view as ComponentType;
  const page = useMemo(() => (loadFailed ? null : <Page />), [Page, loadFailed]);
  const back = Nav.stack.length > 1 ? () => void Nav.byUser(() => Nav.back()) : undefined;
  return (
    <div className="nav-page" data-route={route.name} hidden={!visible} aria-hidden={!visible}>
      {loadFailed ? (
        <LoadFailed onRetry={() => Nav.retryLoad(route)} onBack={back} />
      ) : (
        <FailureBoundary name={`The screen ${route.name}`} fallback={(retry) => <LoadFailed onRetry={retry} onBack={back} />}>
          {page}
        </FailureBoundary>
      )}
    </div>
  );
});

/** Where a modal's failure shows: an attached panel's below its anchor, the others where the modal itself would be. */
function failurePlace(route: RouteRecord) {
  return route.kind === 'panel' && route.anchor ? { top: route.anchor.top + route.anchor.height + 4, left: route.anchor.left } : undefined;
}

function ModalSlot({ route, visible }: { route: RouteRecord; visible: boolean }) {
  // Each retry after a failure draws the modal anew, with its code loaded again.
  const [attempt, setAttempt] = useState(0);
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
      <FailureBoundary
        key={attempt}
        name={`The ${route.kind} ${route.name}`}
        fallback={() => (
          <LoadFailed
            style={failurePlace(route)}
            onRetry={() => {
              forgetModalView(route.view);
              setAttempt((count) => count + 1);
            }}
          />
        )}
      >
        <Suspense fallback={null}>
          <View props={route.props} route={route} close={close} />
        </Suspense>
      </FailureBoundary>
    </div>
  );
}
