/*
 * Holds the constants that lead definitions read or spread into their own: dictionaries, code and
 * name pairs, form rows, filter arguments and icon paths. The field keys clueFrom and
 * followUpStatus recur in the pairs, the form rows and the filters, and must stay the same in all
 * three. The filters are argument lists for dictionaryChips and dateChips; "as const" keeps them
 * tuples, which is what lets them be spread into those calls.
 */
import { DicCodes } from '../../util/common_lookups';
import type { FormRow } from '../kind';
import type { NamePair } from '../record_lookups';

/** What leads and pool leads have in common: their dictionaries, their names of codes, their first twelve form rows. */
export const LEAD_DICTIONARIES = [DicCodes.clueFrom, DicCodes.clueFollowUpStatus];

/**
 * Each pair links a field holding a code to the field holding its readable name. The lead detail
 * shows the name fields, and the choice rows below use them as nameKey, so a rename has to reach
 * those places as well.
 */
export const LEAD_NAMES: readonly NamePair[] = [
  { code: 'clueFrom', name: 'clueFromName', dictionary: DicCodes.clueFrom },
  { code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.clueFollowUpStatus },
];

/**
 * leadKind spreads these ahead of its own department and person rows, so a row added here also
 * appears there, before those two. The address row is the one entry without a key.
 */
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

/** The drawer's dictionary and date sections of both lead lists. */
export const LEAD_FILTERS = {
  clueFrom: ['线索来源', DicCodes.clueFrom, 'clueFrom'],
  followUpStatus: ['跟进状态', DicCodes.clueFollowUpStatus, 'followUpStatus'],
  nextFollowUp: ['下次跟进时间', 'followUpNextStartTime', 'followUpNextEndTime'],
} as const;

/**
 * One picture can serve several actions: backPool stands beside the conversion to a customer, the
 * return to the pool and the payment plan's conversion, so replacing that file changes all of
 * them.
 */
export const ICON = {
  follow: 'assets/images/icon_follow.png',
  edit: 'assets/images/icon_edit.png',
  tel: 'assets/images/icon_tel.png',
  more: 'assets/images/icon_more_o.png',
  backPool: 'assets/images/icon_back_pool.png',
  transfer: 'assets/images/icon_detail_trans.png',
  delete: 'assets/images/icon_detail_del.png',
  claim: 'assets/images/icon_get.png',
} as const;
