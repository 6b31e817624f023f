import { Nav } from '../core';
import { registerModalView, type ModalViewProps } from '../view/modal_views';
import { type TreeNode, findNames, loadTree } from './cascade_tree';
import { ThreeWheelSheet, type ThreeNames, type ThreeWheelProps } from './three_wheel_sheet';

export const INDUSTRY_ASSET = 'assets/industry.json';
const VIEW_KEY = 'industry_picker';

/** Three levels of industry; a preset search may find only the first one or two. */
export interface IndustryResult {
  level1: string;
  level2?: string;
  level3?: string;
}

export interface IndustryPresets {
  level1?: string;
  level2?: string;
  level3?: string;
}

/** Text form: level1, then ",level2" and ",level3" when present. */
export function industryResultText(result: IndustryResult): string {
  let text = result.level1;
  if (result.level2 !== undefined) text += `,${result.level2}`;
  if (result.level3 !== undefined) text += `,${result.level3}`;
  return text;
}

function toResult(names: readonly string[]): IndustryResult {
  const result: IndustryResult = { level1: names[0] };
  if (names.length > 1) result.level2 = names[1];
  if (names.length > 2) result.level3 = names[2];
  return result;
}

function IndustryPickerSheet(props: ModalViewProps<ThreeWheelProps>) {
  return <ThreeWheelSheet {...props} />;
}

registerModalView(VIEW_KEY, IndustryPickerSheet);

/** The industry picker: three linked wheels over the industry tree. */
export const IndustryPicker = {
  loadAssets(): Promise<TreeNode[] | undefined> {
    return loadTree(INDUSTRY_ASSET);
  },

  async searchWithName(level1: string, level2: string, level3: string, tree?: TreeNode[]): Promise<IndustryResult | undefined> {
    const nodes = tree ?? (await IndustryPicker.loadAssets());
    if (!nodes) return undefined;
    const found = findNames(nodes, level1, level2, level3);
    return found ? toResult(found) : undefined;
  },

  /** Opens the sheet on the presets; resolves with the choice, or undefined when cancelled. */
  async show({ level1 = '', level2 = '', level3 = '' }: IndustryPresets = {}): Promise<IndustryResult | undefined> {
    const props: ThreeWheelProps = { asset: INDUSTRY_ASSET, presets: [level1, level2, level3], label: '选择行业' };
    const names = await Nav.openSheet<ThreeNames>(VIEW_KEY, props);
    return names ? toResult(names) : undefined;
  },
};
