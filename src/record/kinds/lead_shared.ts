import { DicCodes } from '../../util/common_lookups';
import { TransTimeUtil } from '../../util/trans_time_util';
import type { FormRow, NamePairs } from './types';
import { text } from '../kind';

/** What leads and pool leads have in common: their dictionaries, their names of codes, their first twelve form rows. */
export const LEAD_DICTIONARIES = [DicCodes.clueFrom, DicCodes.clueFollowUpStatus];

export const LEAD_NAMES: NamePairs = [
  { code: 'clueFrom', name: 'clueFromName', dictionary: DicCodes.clueFrom },
  { code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.clueFollowUpStatus },
];

export const LEAD_CONTACT_ROWS: readonly FormRow[] = [
  { kind: 'text', label: '联系人', key: 'linkman', required: true },
  { kind: 'text', label: '联系电话', key: 'phone', required: true },
  { kind: 'text', label: '公司名称', key: 'companyName' },
  { kind: 'text', label: '职务', key: 'job' },
  { kind: 'industry', label: '所属行业', key: 'industry', required: true },
  { kind: 'text', label: '邮箱', key: 'email' },
  { kind: 'text', label: '微信', key: 'wechat' },
  { kind: 'text', label: 'QQ', key: 'qq' },
  { kind: 'address', label: '联系地址' },
  { kind: 'rating', label: '线索权重', key: 'clueWeight', required: true },
  { kind: 'choice', label: '线索来源', key: 'clueFrom', nameKey: 'clueFromName', dictionary: DicCodes.clueFrom },
  { kind: 'choice', label: '跟进状态', key: 'followUpStatus', nameKey: 'followUpStatusName', dictionary: DicCodes.clueFollowUpStatus },
];

/** The drawer sections both lead lists share, after their own first ones. */
export const DATE_PATTERN = 'yyyy-MM-dd HH:mm';

export function timeText(record: unknown, key: string): string {
  const value = (record as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' ? TransTimeUtil.formatTime(value, DATE_PATTERN) : '';
}

export { text };
