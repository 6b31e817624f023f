import { log } from '../core/log';
import { loadJsonAsset } from '../platform/assets';

/**
 * The three-level trees of the region and industry pickers, and the rules
 * both pickers share: the preset search, the starting rows and the lists of
 * the three wheels. Plain TypeScript; the sheets draw it.
 */
export interface TreeNode {
  name: string;
  code?: string;
  children?: TreeNode[];
}

function nodeOf(json: unknown): TreeNode | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  if (typeof record.name !== 'string') return undefined;
  const node: TreeNode = { name: record.name };
  if (typeof record.code === 'string') node.code = record.code;
  if (Array.isArray(record.children)) {
    node.children = [];
    for (const child of record.children) {
      const read = nodeOf(child);
      if (!read) return undefined;
      node.children.push(read);
    }
  }
  return node;
}

/** Reads an asset's JSON as a tree; undefined when it is not an array of nodes. */
export function parseTree(json: unknown): TreeNode[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const nodes: TreeNode[] = [];
  for (const item of json) {
    const node = nodeOf(item);
    if (!node) return undefined;
    nodes.push(node);
  }
  return nodes;
}

/** Reads a tree asset through the asset bundle (parsed once); undefined when it cannot be read. */
export async function loadTree(path: string): Promise<TreeNode[] | undefined> {
  try {
    const tree = parseTree(await loadJsonAsset(path));
    if (!tree) log.debug(`${path}: not a tree`);
    return tree;
  } catch (error) {
    log.debug(`${path}: not read`, error);
    return undefined;
  }
}

/** The names found for three presets: one, two or three of them. */
export type FoundNames = [string] | [string, string] | [string, string, string];

/** Finds the presets in the tree by exact name, level by level (first match at each level). */
export function findNames(tree: readonly TreeNode[], name1: string, name2: string, name3: string): FoundNames | undefined {
  if (!name1) return undefined;
  const first = tree.find((node) => node.name === name1);
  if (!first) return undefined;
  const second = name2 ? first.children?.find((node) => node.name === name2) : undefined;
  if (!second) return [first.name];
  const third = name3 ? second.children?.find((node) => node.name === name3) : undefined;
  if (!third) return [first.name, second.name];
  return [first.name, second.name, third.name];
}

/** Index of the last node with the name (duplicates: the last wins); 0 when none. */
function lastIndexOf(nodes: readonly TreeNode[] | undefined, name: string | undefined): number {
  let index = 0;
  if (name === undefined || !nodes) return index;
  nodes.forEach((node, i) => {
    if (node.name === name) index = i;
  });
  return index;
}

export type WheelIndices = [number, number, number];

/** The rows the wheels start on for what the preset search found. */
export function startIndices(tree: readonly TreeNode[], found: FoundNames | undefined): WheelIndices {
  const i1 = lastIndexOf(tree, found?.[0]);
  const level2 = tree[i1]?.children;
  const i2 = lastIndexOf(level2, found?.[1]);
  const i3 = lastIndexOf(level2?.[i2]?.children, found?.[2]);
  return [i1, i2, i3];
}

/** The names on the three wheels; an absent list is an empty wheel. */
export function wheelNames(tree: readonly TreeNode[] | undefined, [i1, i2]: WheelIndices): [string[], string[], string[]] {
  if (!tree) return [[], [], []];
  const level2 = tree[i1]?.children;
  const level3 = level2?.[i2]?.children;
  return [tree.map((node) => node.name), level2?.map((node) => node.name) ?? [], level3?.map((node) => node.name) ?? []];
}

/** The wheels after one of them turned: the wheels below go back to their first row. */
export function turned(indices: WheelIndices, level: 0 | 1 | 2, index: number): WheelIndices {
  if (level === 0) return [index, 0, 0];
  if (level === 1) return [indices[0], index, 0];
  return [indices[0], indices[1], index];
}

/** The three names under the wheels; undefined without a tree. An empty wheel gives "". */
export function chosenNames(tree: readonly TreeNode[] | undefined, indices: WheelIndices): [string, string, string] | undefined {
  if (!tree) return undefined;
  const [n1, n2, n3] = wheelNames(tree, indices);
  return [n1[indices[0]] ?? '', n2[indices[1]] ?? '', n3[indices[2]] ?? ''];
}
