import { Nav } from '../core';
import { registerModalView, type ModalViewProps } from '../view/modal_views';
import { type TreeNode, findNames, loadTree } from './cascade_tree';
import { ThreeWheelSheet, type ThreeNames, type ThreeWheelProps } from './three_wheel_sheet';

export const CITY_ASSET = 'assets/pca_code.json';
const VIEW_KEY = 'city_picker';

/** Province, city and county; a preset search may find only the first one or two. */
export interface CityResult {
  province: string;
  city?: string;
  area?: string;
}

export interface CityPresets {
  province?: string;
  city?: string;
  area?: string;
}

function toResult(names: readonly string[]): CityResult {
  const result: CityResult = { province: names[0] };
  if (names.length > 1) result.city = names[1];
  if (names.length > 2) result.area = names[2];
  return result;
}

function CityPickerSheet(props: ModalViewProps<ThreeWheelProps>) {
  return <ThreeWheelSheet {...props} />;
}

registerModalView(VIEW_KEY, CityPickerSheet);

/** The region picker: three linked wheels over province, city and county. */
export const CityPicker = {
  /** The region tree, read once through the asset bundle. */
  loadAssets(): Promise<TreeNode[] | undefined> {
    return loadTree(CITY_ASSET);
  },

  /** Finds the presets in the tree by exact name, level by level. */
  async searchWithName(province: string, city: string, area: string, tree?: TreeNode[]): Promise<CityResult | undefined> {
    const nodes = tree ?? (await CityPicker.loadAssets());
    if (!nodes) return undefined;
    const found = findNames(nodes, province, city, area);
    return found ? toResult(found) : undefined;
  },

  /** Opens the sheet on the presets; resolves with the choice, or undefined when cancelled. */
  async show({ province = '', city = '', area = '' }: CityPresets = {}): Promise<CityResult | undefined> {
    const props: ThreeWheelProps = { asset: CITY_ASSET, presets: [province, city, area], label: '选择地区' };
    const names = await Nav.openSheet<ThreeNames>(VIEW_KEY, props);
    return names ? toResult(names) : undefined;
  },
};
