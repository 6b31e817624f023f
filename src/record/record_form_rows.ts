import type { GroupModel } from '../model/group_model';
import { choiceNames, codeAt } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { moneyValue, parseAmount } from '../util/money';
import { TransTimeUtil } from '../util/trans_time_util';
import { IndustryPicker } from '../widget/industry_picker';
import type { TextController } from '../widget/text_controller';
import { WheelPicker } from '../widget/wheel_picker';
import type { Attachments } from './attachments';
import type { FormRow, FormSpec, Row } from './kind';
import { idOf, stars, text } from './kind';
import type { FormLines } from './products/form_lines';
import { industryLevels, type Dictionaries } from './record_lookups';
import { openAddress, openSearch, type AddressParts, type SearchKind } from './shared';

export const NO_DATA_TOAST = '暂无数据';

/** The toast of an amount row whose text is no number. */
export function notAmountToast(label: string): string {
  return `${label}格式不正确`;
}

export type RowOf<K extends FormRow['kind']> = Extract<FormRow, { kind: K }>;

/** What the row handlers need of the form: its values, its lists and the few steps that reach beyond one row. */
export interface FormRowsHost {
  readonly isEdit: boolean;
  draft: Row;
  readonly dictionaries: Dictionaries;
  readonly attachments: Attachments;
  readonly lines: FormLines;
  readonly addressBox: TextController;
  address: AddressParts;
  industry: [string, string, string];
  orgIds: string[];
  orgNames: string[];
  userIds: string[];
  userNames: string[];
  groups: GroupModel[];
  usersLoading: boolean;
  box(key: string): TextController;
  setAddress(parts: AddressParts): void;
  update(): void;
  /** The department wheel chose `orgId` (its users are then loaded). */
  organisationChosen(orgId: string): Promise<void>;
  setPerson(row: RowOf<'person'>, index: number): void;
  addAttachment(): Promise<void>;
}

/**
 * What a form does with one kind of row: put a record's value in it, read
 * its value into the body, say what it shows, answer a tap, and refuse a
 * save (a toast) while its value cannot be sent.
 */
export interface RowHandler<R extends FormRow> {
  fill(form: FormRowsHost, row: R, record: Row): void;
  read(form: FormRowsHost, row: R, body: Row): void;
  show(form: FormRowsHost, row: R): string;
  tap(form: FormRowsHost, row: R): Promise<void>;
  refuse(form: FormRowsHost, row: R): string | undefined;
}

type RowHandlers = { [K in FormRow['kind']]: RowHandler<RowOf<K>> };

const nothing = (): undefined => undefined;
const noTap = (): Promise<void> => Promise.resolve();
const noText = (): string => '';
/** A row whose value lives in the draft as it is. */
const kept = { fill: nothing, read: nothing };
/** A row the form draws but that holds, shows and answers nothing of its own (its parts do). */
const inert = { ...kept, show: noText, tap: noTap, refuse: nothing };
/** What a choice-like row shows: its read-only box. */
const boxText = (form: FormRowsHost, row: { key: string }): string => form.box(row.key).text;

/** A row that holds a code or id in the draft and shows the name beside it, read from the record, in its box. */
const namedInBox = {
  fill: (form: FormRowsHost, row: { key: string; nameKey: string }, record: Row): void => {
    form.box(row.key).text = text(record, row.nameKey);
  },
  read: nothing,
  show: boxText,
};

/** The position an options row's code stands for (fractions dropped; absent is 0). */
function optionIndex(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A "yyyy-MM-dd" text as that day at 00:00 local time; undefined when it is not one. */
function dayOf(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The single-choice wheel over `names`, starting on `current`; "暂无数据" instead when there is nothing to choose. */
async function wheel(names: readonly string[], current: string, label: string): Promise<number | undefined> {
  if (names.length === 0) {
    DialogUtil.showToast(NO_DATA_TOAST);
    return undefined;
  }
  const start = names.indexOf(current);
  return (await WheelPicker.show({ items: names, initial: start < 0 ? 0 : start, label }))?.index;
}

/** The wheel of a choice-like row, starting on what its box shows; the name chosen goes into the box. */
async function wheelInBox(form: FormRowsHost, row: { key: string; label: string }, names: readonly string[]): Promise<number | undefined> {
  const index = await wheel(names, form.box(row.key).text, row.label);
  if (index !== undefined) form.box(row.key).text = names[index];
  return index;
}

/** A typed number: null when empty or not a number (with `whole`, also when not whole); an amount row through the money module. */
function typedNumber(form: FormRowsHost, row: RowOf<'number'>): number | undefined {
  const typed = form.box(row.key).text.trim();
  if (row.amount) {
    const amount = parseAmount(typed);
    return amount ? moneyValue(amount) : row.emptyIsZero && amount === undefined ? 0 : undefined;
  }
  const value = typed === '' ? undefined : Number(typed);
  return value !== undefined && Number.isFinite(value) && (!row.whole || Number.isInteger(value)) ? value : undefined;
}

const typed: RowHandler<RowOf<'text'> | RowOf<'number'>> = {
  fill: (form, row, record) => {
    form.box(row.key).text = text(record, row.key);
  },
  read: (form, row, body) => {
    body[row.key] = row.kind === 'number' ? typedNumber(form, row) : form.box(row.key).text;
  },
  show: boxText,
  tap: noTap,
  refuse: (form, row) => (row.kind === 'number' && row.amount && parseAmount(form.box(row.key).text) === null ? notAmountToast(row.label) : undefined),
};

export const ROW_HANDLERS: RowHandlers = {
  heading: inert,
  note: inert,
  part: inert,
  display: { ...kept, show: (form, row) => row.text(form.draft), tap: noTap, refuse: nothing },
  text: typed,
  number: typed,
  choice: {
    ...namedInBox,
    tap: async (form, row) => {
      const dictionary = form.dictionaries.get(row.dictionary);
      const names = choiceNames(dictionary);
      const index = await wheelInBox(form, row, names);
      if (index === undefined) return;
      const code = codeAt(dictionary, index);
      if (code !== undefined) {
        form.draft[row.key] = code;
        form.draft[row.nameKey] = names[index];
      }
      const entry = dictionary?.dictionaryVOList?.[index];
      if (entry && row.derive) row.derive(entry, form.draft);
      form.update();
    },
    refuse: nothing,
  },
  rating: {
    fill: (form, row, record) => {
      form.draft[row.key] = stars(record, row.key);
    },
    read: (_form, row, body) => {
      body[row.key] = stars(body, row.key);
    },
    show: noText,
    tap: noTap,
    refuse: nothing,
  },
  switch: {
    fill: nothing,
    read: (_form, row, body) => {
      body[row.key] = body[row.key] === row.on ? row.on : row.off;
    },
    show: noText,
    tap: noTap,
    refuse: nothing,
  },
  date: {
    fill: (form, row, record) => {
      form.box(row.key).text = row.asText ? text(record, row.key) : TransTimeUtil.formatTime(record[row.key] as number | undefined, 'yyyy-MM-dd');
    },
    read: nothing,
    show: boxText,
    tap: async (form, row) => {
      const current = form.draft[row.key];
      const start = row.asText ? dayOf(text(form.draft, row.key)) : typeof current === 'number' && current !== 0 ? new Date(current) : undefined;
      const date = await TransTimeUtil.showDatePicker(start ?? new Date());
      if (!date) return;
      form.draft[row.key] = row.asText ? TransTimeUtil.formatTime(date.getTime(), 'yyyy-MM-dd') : date.getTime();
      form.box(row.key).text = TransTimeUtil.formatTime(date.getTime(), 'yyyy-MM-dd');
      form.update();
    },
    refuse: nothing,
  },
  lines: { ...kept, show: noText, tap: (form) => form.lines.add(), refuse: nothing },
  attachments: {
    fill: (form, row, record) => {
      const paths = record[row.key];
      form.attachments.setStored(Array.isArray(paths) ? paths.filter((path): path is string => typeof path === 'string') : []);
    },
    read: nothing,
    show: noText,
    tap: (form) => form.addAttachment(),
    refuse: (form, row) => (row.required && form.attachments.isEmpty ? row.required : undefined),
  },
  options: {
    fill: (form, row, record) => {
      form.box(row.key).text = form.isEdit ? (row.options[optionIndex(record[row.key])] ?? '') : '';
    },
    read: nothing,
    show: boxText,
    tap: async (form, row) => {
      // Starts on the record's own choice.
      const index = await wheelInBox(form, row, row.options);
      if (index === undefined) return;
      form.draft[row.key] = index;
      form.update();
    },
    refuse: nothing,
  },
  industry: {
    fill: (form, row, record) => {
      form.industry = industryLevels(text(record, row.key));
      form.box(row.key).text = text(record, row.key);
    },
    read: (form, row, body) => {
      body[row.key] = form.box(row.key).text;
    },
    show: boxText,
    tap: async (form, row) => {
      const [level1, level2, level3] = form.industry;
      const result = await IndustryPicker.show({ level1, level2, level3 });
      if (!result) return;
      form.industry = [result.level1, result.level2 ?? '', result.level3 ?? ''];
      form.box(row.key).text = form.industry.join('/');
      form.update();
    },
    refuse: nothing,
  },
  address: {
    fill: (form, _row, record) => {
      form.setAddress([text(record, 'province'), text(record, 'city'), text(record, 'area'), text(record, 'address')]);
    },
    read: (form, _row, body) => {
      const [province, city, area, address] = form.address;
      Object.assign(body, { province, city, area, address, fullAddress: province + city + area + address });
    },
    show: (form) => form.address.join(''),
    tap: async (form) => {
      const [province, city, area, address] = form.address;
      const result = await openAddress({ province, city, area, address });
      if (!result) return;
      form.setAddress([...result]);
      form.update();
    },
    refuse: nothing,
  },
  organisation: {
    ...kept,
    show: boxText,
    tap: async (form, row) => {
      const index = await wheelInBox(form, row, form.orgNames);
      if (index === undefined) return;
      await form.organisationChosen(form.orgIds[index] ?? '');
    },
    refuse: nothing,
  },
  person: {
    fill: (form, row, record) => {
      if (row.nameKey) form.box(row.key).text = text(record, row.nameKey);
    },
    read: nothing,
    show: boxText,
    tap: async (form, row) => {
      const index = await wheel(form.usersLoading ? [] : form.userNames, form.box(row.key).text, row.label);
      if (index === undefined) return;
      form.setPerson(row, index);
      form.update();
    },
    refuse: nothing,
  },
  group: {
    ...kept,
    show: boxText,
    tap: async (form, row) => {
      const index = await wheelInBox(form, row, form.groups.map((group) => group.groupName ?? ''));
      if (index === undefined) return;
      form.draft[row.key] = form.groups[index]?.id ?? '';
      form.update();
    },
    refuse: nothing,
  },
  related: {
    ...namedInBox,
    tap: async (form, row) => {
      const needed = row.needs ? text(form.draft, row.needs.key) : undefined;
      if (row.needs && needed === '') {
        DialogUtil.showToast(row.needs.toast);
        return;
      }
      const chosen = await openSearch(row.search as SearchKind, needed);
      if (!chosen) return;
      const record = chosen as Row;
      const name = text(record, row.search === 1 ? 'custName' : row.search === 2 ? 'userName' : 'title');
      const changed = idOf(record) !== text(form.draft, row.key);
      form.draft[row.key] = idOf(record);
      form.draft[row.nameKey] = name;
      form.box(row.key).text = name;
      for (const cleared of changed ? (row.clears ?? []) : []) {
        form.draft[cleared.key] = '';
        form.draft[cleared.nameKey] = '';
        form.box(cleared.key).text = '';
      }
      if (row.dropsImportedLines) form.lines.dropImported();
      form.update();
      if (row.importsLines) await form.lines.importFrom(idOf(record));
    },
    refuse: nothing,
  },
};

/** The handler of a row's kind (the table holds one for every kind). */
export function handlerOf<R extends FormRow>(row: R): RowHandler<R> {
  return ROW_HANDLERS[row.kind] as unknown as RowHandler<R>;
}

/** The name fields the form's pickers write beside the codes and ids (a new record sends them as null: the server names them). */
export function pickedNames(rows: readonly FormRow[]): string[] {
  return rows.flatMap((row) => ('nameKey' in row && row.nameKey ? [row.nameKey] : []));
}

/**
 * What a new record starts with: its codes and ids as the empty text until
 * chosen (but those the kind keeps null), the kind's defaults, then the
 * values it was filled from (what that leaves unset stays as above).
 */
export function newRecord(spec: FormSpec<unknown>, prefilled: unknown): Row {
  const unchosen = spec.rows.flatMap((row) => (row.kind === 'choice' || row.kind === 'related' || row.kind === 'person' ? [row.key] : []));
  const start = Object.fromEntries(unchosen.filter((key) => !spec.nullUntilChosen?.includes(key)).map((key) => [key, '']));
  const filled = Object.entries((prefilled ?? {}) as Row).filter(([, value]) => value !== undefined && value !== null);
  return { ...start, ...(spec.createDefaults as Row | undefined), ...Object.fromEntries(filled) };
}
