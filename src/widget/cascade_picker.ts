import { defineModal } from '../core';
import { type TreeNode, findNames, loadTree } from './cascade_tree';
import type { ThreeNames, ThreeWheelProps } from './three_wheel_sheet';

/** A result names the first level always; the preset search may not find the other two. */
export type CascadeResult<A extends string, B extends string, C extends string> = { [K in A]: string } & {
  [K in B | C]?: string;
};

/** The names stored in the caller's form; absent or "" means no preset. */
export type CascadePresets<A extends string, B extends string, C extends string> = { [K in A | B | C]?: string };

export interface CascadePicker<A extends string, B extends string, C extends string> {
  /** The tree, read once through the asset bundle; undefined when it cannot be read. */
  loadAssets(): Promise<TreeNode[] | undefined>;
  /** Finds the presets in the tree by exact name, level by level (loads the tree when not given). */
  searchWithName(name1: string, name2: string, name3: string, tree?: TreeNode[]): Promise<CascadeResult<A, B, C> | undefined>;
  /** Opens the three-wheel sheet on the presets; resolves with the choice, or undefined when cancelled. */
  show(presets?: CascadePresets<A, B, C>): Promise<CascadeResult<A, B, C> | undefined>;
}

export interface CascadePickerSpec<A extends string, B extends string, C extends string> {
  /** Asset path of the tree ("assets/pca_code.json"). */
  asset: string;
  /** Accessible name of the sheet. */
  label: string;
  /** The result's keys, level by level. */
  keys: readonly [A, B, C];
}

const Sheet = defineModal<ThreeWheelProps, ThreeNames>('sheet', () => import('./three_wheel_sheet'));

/** One three-level picker over a tree asset: the region and industry pickers are two of these. */
export function defineCascadePicker<A extends string, B extends string, C extends string>(
  spec: CascadePickerSpec<A, B, C>,
): CascadePicker<A, B, C> {
  const [a, b, c] = spec.keys;
  const toResult = (names: readonly string[]): CascadeResult<A, B, C> => {
    const result: Record<string, string> = { [a]: names[0] };
    if (names.length > 1) result[b] = names[1];
    if (names.length > 2) result[c] = names[2];
    return result as CascadeResult<A, B, C>;
  };
  const picker: CascadePicker<A, B, C> = {
    loadAssets: () => loadTree(spec.asset),
    async searchWithName(name1, name2, name3, tree) {
      const nodes = tree ?? (await picker.loadAssets());
      if (!nodes) return undefined;
      const found = findNames(nodes, name1, name2, name3);
      return found ? toResult(found) : undefined;
    },
    async show(presets = {}) {
      const names = await Sheet.show({
        asset: spec.asset,
        presets: [presets[a] ?? '', presets[b] ?? '', presets[c] ?? ''],
        label: spec.label,
      });
      return names ? toResult(names) : undefined;
    },
  };
  return picker;
}
