import { Nav } from './get';
import type { ModalKind, ModalOptions, RouteRecord } from './navigator';

/** What a dialog or bottom-sheet view receives: its typed props and the way to close with a result. */
export interface ModalProps<P, R> {
  props: P;
  route: RouteRecord;
  /** Closes this modal route (only if it is still open) with a result. */
  close: (result?: R) => void;
}

/** A function component of the view layer; kept structural so that this module stays free of React. */
export type ModalView<P, R> = (props: ModalProps<P, R>) => unknown;

export interface ModalOpener<P, R> {
  /**
   * Opens the modal route; resolves with its result, or undefined when dismissed
   * (back key, barrier, stack cleared). An attached panel passes `options.anchor`.
   */
  show(props: P, options?: ModalOptions): Promise<R | undefined>;
}

/**
 * Declares a dialog, bottom sheet, end-side drawer or attached panel with
 * typed props and result. The view's
 * code is loaded on first use, so a controller can open it without importing
 * a view:
 *
 *   export const DialPad = defineModal<DialPadProps, string>('sheet', () => import('./dial_pad_view'));
 *   const number = await DialPad.show({ initial: '' });
 */
export function defineModal<P, R = void>(
  kind: ModalKind,
  load: () => Promise<{ default: ModalView<P, R> }>,
  defaults: ModalOptions = {},
): ModalOpener<P, R> {
  const view: LazyModalView = { lazy: load };
  return {
    // The route is on the stack at once (so `Nav.isDialogOpen` sees it in the
    // same turn); the view host draws it once its code has loaded.
    show(props, options) {
      return Nav.openModal<R>(kind, view, props, { ...defaults, ...options });
    },
  };
}

/** A modal route's view whose code loads on first drawing. */
export interface LazyModalView {
  readonly lazy: () => Promise<{ default: unknown }>;
}

export function isLazyModalView(view: unknown): view is LazyModalView {
  return typeof view === 'object' && view !== null && typeof (view as LazyModalView).lazy === 'function';
}
