import type { ComponentType } from 'react';
import type { ModalProps } from '../core';

/** Props every dialog or bottom-sheet view receives. */
export type ModalViewProps<P = unknown, R = unknown> = ModalProps<P, R>;

const views = new Map<string, ComponentType<ModalViewProps<never>>>();

/** Dialog and sheet routes name their view by key; view modules register the key. */
export function registerModalView<P>(key: string, view: ComponentType<ModalViewProps<P>>): void {
  views.set(key, view as ComponentType<ModalViewProps<never>>);
}

export function modalView(key: string): ComponentType<ModalViewProps<never>> | undefined {
  return views.get(key);
}
