import { type ComponentType, useSyncExternalStore } from 'react';
import { Nav, type RouteRecord } from '../core';
import { modalView, type ModalViewProps } from './modal_views';
import { RouteContext } from './route_context';
import './navigator_host.css';

/**
 * Renders the route stack. Every route stays mounted while it is on the stack;
 * pages below the topmost page are hidden, and so are dialogs and sheets
 * below it (a page opened over a dialog covers it); the others cover what is
 * beneath them.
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
  const View = typeof route.view === 'string' ? modalView(route.view) : (route.view as ComponentType<ModalViewProps<never>>);
  const close = (result?: unknown) => {
    if (Nav.stack.includes(route)) Nav.close(route, result);
  };
  const onBarrier = () => {
    if (route.barrierDismissible) Nav.close(route);
  };
  return (
    <div
      className={route.kind === 'sheet' ? 'nav-modal nav-sheet' : 'nav-modal nav-dialog'}
      data-modal={typeof route.view === 'string' ? route.view : undefined}
      hidden={!visible}
      style={route.barrierColor ? { background: route.barrierColor } : undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrier();
      }}
    >
      {View ? <View props={route.props as never} route={route} close={close} /> : null}
    </div>
  );
}
