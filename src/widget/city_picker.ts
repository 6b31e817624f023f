import { type CascadePresets, type CascadeResult, defineCascadePicker } from './cascade_picker';

export const CITY_ASSET = 'assets/pca_code.json';

/** Province, city and county; a preset search may find only the first one or two. */
export type CityResult = CascadeResult<'province', 'city', 'area'>;
export type CityPresets = CascadePresets<'province', 'city', 'area'>;

/** The region picker: three linked wheels over province, city and county. */
export const CityPicker = defineCascadePicker({ asset: CITY_ASSET, label: '选择地区', keys: ['province', 'city', 'area'] });
