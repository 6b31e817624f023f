import { type CascadePresets, type CascadeResult, defineCascadePicker } from './cascade_picker';

export const INDUSTRY_ASSET = 'assets/industry.json';

/** Three levels of industry; a preset search may find only the first one or two. */
export type IndustryResult = CascadeResult<'level1', 'level2', 'level3'>;
export type IndustryPresets = CascadePresets<'level1', 'level2', 'level3'>;

/** Text form: level1, then ",level2" and ",level3" when present. */
export function industryResultText(result: IndustryResult): string {
  let text = result.level1;
  if (result.level2 !== undefined) text += `,${result.level2}`;
  if (result.level3 !== undefined) text += `,${result.level3}`;
  return text;
}

/** The industry picker: three linked wheels over the industry tree. */
export const IndustryPicker = defineCascadePicker({ asset: INDUSTRY_ASSET, label: '选择行业', keys: ['level1', 'level2', 'level3'] });
