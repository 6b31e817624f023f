export { Logic, type RouteInfo } from './logic';
export { Registry, type LogicType } from './registry';
export {
  Navigator,
  type Bindings,
  type LoadedPage,
  type PageEntry,
  type RouteOptions,
  type RouteRecord,
  type ModalOptions,
  type ModalKind,
  type RouteKind,
  type AnchorRect,
  type ClosedBy,
} from './navigator';
export { Get, Nav, registry } from './get';
export { log, logInvokeFailure } from './log';
export { defineModal, isLazyModalView, type LazyModalView, type ModalOpener, type ModalProps, type ModalView } from './modal';
