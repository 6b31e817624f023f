import { call, getOne, withLoading } from '../api/endpoint';
import { Success } from '../model/envelopes';
import { Logic, log } from '../core';
import { DioMethod } from '../dio/dio_method';
import type { GroupModel } from '../model/group_model';
import { prefs } from '../platform/preferences';
import { choiceNames, codeAt, getGroups } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { TransTimeUtil } from '../util/trans_time_util';
import { IndustryPicker } from '../widget/industry_picker';
import { WheelPicker } from '../widget/wheel_picker';
import { openAddress, openSearch, type SearchKind } from './shared';
import { TextController } from '../widget/text_controller';
import type { FormRow, FormSpec, KindDescription, Row } from './kind';
import { idOf, stars, text } from './kind';
import { closeScreen, OnceInFlight } from './record_actions';
import { billLines, sentLine, type ProductData } from '../model/product_data';
import { billTotal, linesTotal, moneyValue, parseAmount, type Decimal } from '../util/money';
import { Attachments } from './attachments';
import { chooseProduct, editLine, loadBillLines } from './products/product_lines';
import { Dictionaries, fillNames, industryLevels, loadOrganisations, loadUsers } from './record_lookups';

export const NO_DATA_TOAST = '暂无数据';
export const NOT_LOADED_TOAST = '数据未加载完成，无法保存';
export const PRODUCT_LINKED_TOAST = '产品已关联';

/** The toast of an amount row whose text is no number. */
export function notAmountToast(label: string): string {
  return `${label}格式不正确`;
}

type RowOf<K extends FormRow['kind']> = Extract<FormRow, { kind: K }>;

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

/**
 * The form frame's controller: one screen for create and edit, its loads
 * under one loading mask, the rows' values, the pickers and the save.
 *
 * What it sends is the loaded record with the form's changes (a create: the
 * kind's defaults), every key of the model in its order; an edit therefore
 * keeps the record's organisation, owner and anything the form does not
 * show. A form whose dictionaries or record did not load cannot save; a save
 * is sent once while in flight, and once a create has succeeded the form
 * sends nothing more.
 */
export class RecordFormLogic<T> extends Logic {
  readonly kind: KindDescription<T>;
  readonly spec: FormSpec<T>;
  readonly dictionaries = new Dictionaries();

  id = '';
  /** The record as the form will send it (text rows are read from their boxes at save time). */
  draft: Row = {};
  /** The text boxes of text and number rows, and the note. */
  readonly boxes = new Map<string, TextController>();
  industry: [string, string, string] = ['', '', ''];
  address: [string, string, string, string] = ['', '', '', ''];
  /** What the address row shows: the four parts joined. */
  readonly addressBox = new TextController();

  orgIds: string[] = [];
  orgNames: string[] = [];
  userIds: string[] = [];
  userNames: string[] = [];
  groups: GroupModel[] = [];
  usersLoading = false;
  /** The bill's product lines (kinds with lines); `id` is each line's product id. */
  lines: ProductData[] = [];
  /** The lines that came from a bill chosen in a related row (dropped when that choice no longer holds). */
  #imported = new Set<ProductData>();
  #importTurn = 0;
  /** The files of an attachments row. */
  readonly attachments = new Attachments();

  /** The start-up did not load what a save needs; the form shows why and cannot save. */
  loadFailed = false;
  /** A create went through: nothing more is sent from this form. */
  saved = false;

  #storedOrg = '';
  #storedUser = '';
  #usersTurn = 0;
  readonly #saving = new OnceInFlight();

  constructor(kind: KindDescription<T>) {
    super();
    if (!kind.form) throw new Error(`${kind.name} has no form`);
    this.kind = kind;
    this.spec = kind.form;
    for (const row of this.spec.rows) if (row.kind === 'text' || row.kind === 'number') this.boxes.set(row.key, new TextController());
    this.boxes.set('note', new TextController());
    const fees = this.spec.lines?.fees;
    // Every change of a fee's text recomputes the total.
    if (fees) for (const key of [fees.add, fees.subtract]) this.box(key).subscribe(() => {
      this.#linesChanged();
      this.update();
    });
  }

  /** The text box of a text or number row (or of the note). */
  box(key: string): TextController {
    let box = this.boxes.get(key);
    if (!box) {
      box = new TextController();
      this.boxes.set(key, box);
    }
    return box;
  }

  #setAddress(parts: [string, string, string, string]): void {
    this.address = parts;
    this.addressBox.text = parts.join('');
  }

  /** Puts a value into the record's own address (a kind that fills the form from elsewhere). */
  setAddress(parts: [string, string, string, string]): void {
    this.#setAddress(parts);
  }

  /** Puts an industry text into its row and the picker's preset. */
  setIndustry(key: string, industry: string): void {
    this.industry = industryLevels(industry);
    this.#show(key, industry);
  }

  /** What a choice-like row shows (its box is read-only). */
  #show(key: string, value: string): void {
    this.box(key).text = value;
  }

  /**
   * Runs after the rows were filled: with the loaded record on edit, with
   * undefined on create. A kind's form reads the values of its own parts here
   * (and the route's parameters and argument).
   */
  protected afterFill(record: Row | undefined): Row | undefined {
    return record;
  }

  /** Runs before the body is written: a kind's form puts the values of its own parts into `record`. */
  protected beforeSend(record: Row): Row {
    return record;
  }

  get isEdit(): boolean {
    return this.id !== '';
  }

  get title(): string {
    return this.isEdit ? this.spec.titles.edit : this.spec.titles.create;
  }

  override async onInit(): Promise<void> {
    this.id = this.parameters.id ?? '';
    // One mask from the first load until the last has answered.
    DialogUtil.showLoading();
    try {
      this.#storedOrg = await prefs.getString('organize_id');
      this.#storedUser = await prefs.getString('userId');
      if (!(await this.dictionaries.load(this.kind.dictionaries))) {
        this.#failed();
        return;
      }
      if (this.isEdit) {
        const record = await getOne(this.spec.info(this.id), this.kind.model, { noMask: true });
        if (record === undefined) {
          this.#failed();
          return;
        }
        const loaded = fillNames(record, this.kind.names, this.dictionaries);
        this.kind.named?.(loaded);
        this.#fill(loaded as Row);
        this.afterFill(loaded as Row);
      } else {
        const prefilled = this.spec.prefill?.(this.route.arguments, this.parameters);
        this.#fill({ ...(this.spec.createDefaults as Row | undefined), ...(prefilled as Row | undefined) });
        const org = this.#row('organisation')?.key ?? this.spec.organisationFromPrefs;
        // A record filled from another (a plan) keeps that one's organisation.
        if (org && text(prefilled, org) === '') this.draft[org] = this.#storedOrg;
        this.afterFill(undefined);
      }
      await Promise.all([this.getOrgTree(), this.getUserListByOrgId(), this.getGroupList()]);
    } finally {
      DialogUtil.dismissLoading();
      this.update();
    }
  }

  #failed(): void {
    this.loadFailed = true;
  }

  /** Puts a record (or a new record's defaults) into the rows. */
  #fill(record: Row): void {
    this.draft = { ...record };
    for (const row of this.spec.rows) {
      switch (row.kind) {
        case 'text':
        case 'number':
          this.box(row.key).text = text(record, row.key);
          break;
        case 'choice':
          this.#show(row.key, text(record, row.nameKey));
          break;
        case 'rating':
          this.draft[row.key] = stars(record, row.key);
          break;
        case 'date':
          this.#show(row.key, row.asText ? text(record, row.key) : TransTimeUtil.formatTime(record[row.key] as number | undefined, 'yyyy-MM-dd'));
          break;
        case 'options':
          this.#show(row.key, this.isEdit ? (row.options[optionIndex(record[row.key])] ?? '') : '');
          break;
        case 'industry':
          this.industry = industryLevels(text(record, row.key));
          this.#show(row.key, text(record, row.key));
          break;
        case 'address':
          this.#setAddress([text(record, 'province'), text(record, 'city'), text(record, 'area'), text(record, 'address')]);
          break;
        case 'person':
          if (row.nameKey) this.#show(row.key, text(record, row.nameKey));
          break;
        case 'related':
          this.#show(row.key, text(record, row.nameKey));
          break;
        case 'attachments': {
          const paths = record[row.key];
          this.attachments.setStored(Array.isArray(paths) ? paths.filter((path): path is string => typeof path === 'string') : []);
          break;
        }
        default:
          break;
      }
    }
    this.box('note').text = text(record, 'note');
    const lines = this.spec.lines;
    if (lines) {
      this.lines = billLines(record[lines.loaded] as ProductData[] | undefined);
      this.#linesChanged();
    }
  }

  // ---------------------------------------------------------------- product lines

  /**
   * The bill's total in the money module: the lines summed once, the fees
   * added and the discount subtracted once, never below 0. Undefined while a
   * fee's text is no number.
   */
  total(): Decimal | undefined {
    const fees = this.spec.lines?.fees;
    if (!fees) return linesTotal(this.lines);
    const add = parseAmount(this.box(fees.add).text);
    const subtract = parseAmount(this.box(fees.subtract).text);
    if (add === null || subtract === null) return undefined;
    return billTotal(this.lines, add, subtract);
  }

  /** The total into the amount field, rounded to the fen: what the form shows is what it sends. */
  #linesChanged(): void {
    const amount = this.spec.lines?.amount;
    if (!amount) return;
    const total = this.total();
    this.draft[amount] = total === undefined ? undefined : moneyValue(total);
  }

  /** Replaces the lines by those stored for the bill chosen in `row`; an older choice's late answer is dropped. */
  async #importLines(billId: string): Promise<void> {
    const turn = ++this.#importTurn;
    this.#setLines([]);
    this.update();
    const imported = await loadBillLines(billId);
    if (turn !== this.#importTurn || this.isClosed || !imported) return;
    this.#setLines([...this.lines, ...imported]);
    for (const line of imported) this.#imported.add(line);
    this.update();
  }

  #setLines(lines: ProductData[]): void {
    this.lines = lines;
    for (const line of [...this.#imported]) if (!lines.includes(line)) this.#imported.delete(line);
    this.#linesChanged();
  }

  /** Drops the lines imported from an earlier choice (and any import still on its way). */
  #dropImported(): void {
    this.#importTurn++;
    this.#setLines(this.lines.filter((line) => !this.#imported.has(line)));
  }

  // ---------------------------------------------------------------- attachments

  async addAttachment(): Promise<void> {
    const row = this.spec.rows.find((r) => r.kind === 'attachments');
    if (!(await this.attachments.pick(row?.kind === 'attachments' ? row.accept : undefined)) || this.isClosed) return;
    this.update();
  }

  removeAttachment(index: number): void {
    if (this.#saving.busy) return;
    this.attachments.remove(index);
    this.update();
  }

  /** "关联产品": a product from the catalogue becomes the last line (quantity 1, no discount); one line per product. */
  async addLine(): Promise<void> {
    const product = await chooseProduct();
    if (!product || this.isClosed) return;
    if (this.lines.some((line) => line.id !== undefined && line.id === product.id)) {
      DialogUtil.showToast(PRODUCT_LINKED_TOAST);
      return;
    }
    this.#setLines([...this.lines, { ...product, saleCount: 1, discount: 1 }]);
    this.update();
  }

  /** "编辑": the edited line takes the place of the old one; leaving the editor changes nothing. */
  async editLine(index: number): Promise<void> {
    const line = this.lines[index];
    if (!line) return;
    const edited = await editLine(line);
    if (!edited || this.isClosed) return;
    const wasImported = this.#imported.has(line);
    this.#setLines(this.lines.map((old) => (old === line ? edited : old)));
    if (wasImported) this.#imported.add(edited);
    this.update();
  }

  /** "删除": the line goes at once. */
  removeLine(index: number): void {
    this.#setLines(this.lines.filter((_, i) => i !== index));
    this.update();
  }

  // ---------------------------------------------------------------- loads

  /** The organisation tree; the row shows the record's organisation (a new record's: the signed-in user's). */
  async getOrgTree(): Promise<void> {
    const row = this.#row('organisation');
    if (!row) return;
    const lists = await loadOrganisations();
    if (!lists) return;
    this.orgIds = lists.ids;
    this.orgNames = lists.names;
    const index = this.orgIds.indexOf(text(this.draft, row.key));
    if (index >= 0) this.#show(row.key, this.orgNames[index]);
    this.update();
  }

  /** The users of the chosen organisation; a new record preselects the signed-in user when he is among them. */
  async getUserListByOrgId(): Promise<void> {
    const row = this.#row('person');
    if (!row) return;
    const turn = ++this.#usersTurn;
    const orgKey = this.#row('organisation')?.key ?? 'organizeId';
    this.usersLoading = true;
    const lists = await loadUsers(text(this.draft, orgKey) || undefined);
    if (turn !== this.#usersTurn) return;
    this.usersLoading = false;
    if (lists) {
      this.userIds = lists.ids;
      this.userNames = lists.names;
      if (!this.isEdit && text(this.draft, row.key) === '') {
        const mine = this.userIds.indexOf(this.#storedUser);
        if (mine >= 0) this.#setPerson(row, mine);
      } else {
        const index = this.userIds.indexOf(text(this.draft, row.key));
        if (index >= 0) this.#show(row.key, this.userNames[index]);
      }
    }
    this.update();
  }

  async getGroupList(): Promise<void> {
    const row = this.#row('group');
    if (!row) return;
    const groups = await getGroups(row.groups);
    if (!groups) return;
    this.groups = groups;
    const found = groups.find((group) => group.id !== undefined && group.id === text(this.draft, row.key));
    if (found) this.#show(row.key, found.groupName ?? '');
    this.update();
  }

  // ---------------------------------------------------------------- rows

  /** What a row shows. */
  shownText(row: FormRow): string {
    switch (row.kind) {
      case 'address':
        return this.address.join('');
      case 'display':
        return row.text(this.draft);
      case 'text':
      case 'number':
        return this.boxes.get(row.key)?.text ?? '';
      case 'rating':
      case 'switch':
      case 'heading':
      case 'note':
      case 'part':
      case 'lines':
      case 'attachments':
        return '';
      default:
        return this.box(row.key).text;
    }
  }

  rating(key: string): number {
    return stars(this.draft, key);
  }

  setRating(key: string, value: number): void {
    this.draft[key] = Math.min(5, Math.max(1, Math.trunc(value)));
  }

  isOn(row: RowOf<'switch'>): boolean {
    return this.draft[row.key] === row.on;
  }

  setSwitch(row: RowOf<'switch'>, on: boolean): void {
    this.draft[row.key] = on ? row.on : row.off;
    this.update();
  }

  /** A tap on a choice-like row. */
  async tap(row: FormRow): Promise<void> {
    switch (row.kind) {
      case 'choice':
        return this.#pickChoice(row);
      case 'organisation':
        return this.#pickOrganisation(row);
      case 'person':
        return this.#pickPerson(row);
      case 'group':
        return this.#pickGroup(row);
      case 'industry':
        return this.#pickIndustry(row);
      case 'address':
        return this.#pickAddress();
      case 'date':
        return this.#pickDate(row);
      case 'options':
        return this.#pickOption(row);
      case 'related':
        return this.#pickRelated(row);
      case 'lines':
        return this.addLine();
      case 'attachments':
        return this.addAttachment();
      default:
        return;
    }
  }

  async #wheel(names: readonly string[], current: string, label: string): Promise<number | undefined> {
    if (names.length === 0) {
      DialogUtil.showToast(NO_DATA_TOAST);
      return undefined;
    }
    const start = names.indexOf(current);
    return (await WheelPicker.show({ items: names, initial: start < 0 ? 0 : start, label }))?.index;
  }

  async #pickChoice(row: RowOf<'choice'>): Promise<void> {
    const dictionary = this.dictionaries.get(row.dictionary);
    const names = choiceNames(dictionary);
    const index = await this.#wheel(names, this.box(row.key).text, row.label);
    if (index === undefined) return;
    this.#show(row.key, names[index]);
    const code = codeAt(dictionary, index);
    if (code !== undefined) {
      this.draft[row.key] = code;
      this.draft[row.nameKey] = names[index];
    }
    const entry = dictionary?.dictionaryVOList?.[index];
    if (entry && row.derive) row.derive(entry, this.draft);
    this.update();
  }

  async #pickOrganisation(row: RowOf<'organisation'>): Promise<void> {
    const index = await this.#wheel(this.orgNames, this.box(row.key).text, row.label);
    if (index === undefined) return;
    this.#show(row.key, this.orgNames[index]);
    this.draft[row.key] = this.orgIds[index] ?? '';
    const person = this.#row('person');
    if (person) {
      this.userIds = [];
      this.userNames = [];
      this.draft[person.key] = '';
      if (person.nameKey) this.draft[person.nameKey] = '';
      this.#show(person.key, '');
      this.update();
      DialogUtil.showLoading();
      try {
        await this.getUserListByOrgId();
      } finally {
        DialogUtil.dismissLoading();
      }
    }
    this.update();
  }

  #setPerson(row: RowOf<'person'>, index: number): void {
    this.#show(row.key, this.userNames[index]);
    this.draft[row.key] = this.userIds[index] ?? '';
    if (row.nameKey) this.draft[row.nameKey] = this.userNames[index];
  }

  async #pickPerson(row: RowOf<'person'>): Promise<void> {
    const index = await this.#wheel(this.usersLoading ? [] : this.userNames, this.box(row.key).text, row.label);
    if (index === undefined) return;
    this.#setPerson(row, index);
    this.update();
  }

  async #pickGroup(row: RowOf<'group'>): Promise<void> {
    const names = this.groups.map((group) => group.groupName ?? '');
    const index = await this.#wheel(names, this.box(row.key).text, row.label);
    if (index === undefined) return;
    this.#show(row.key, names[index]);
    this.draft[row.key] = this.groups[index]?.id ?? '';
    this.update();
  }

  async #pickIndustry(row: RowOf<'industry'>): Promise<void> {
    const [level1, level2, level3] = this.industry;
    const result = await IndustryPicker.show({ level1, level2, level3 });
    if (!result) return;
    this.industry = [result.level1, result.level2 ?? '', result.level3 ?? ''];
    this.#show(row.key, this.industry.join('/'));
    this.update();
  }

  async #pickAddress(): Promise<void> {
    const [province, city, area, address] = this.address;
    const result = await openAddress({ province, city, area, address });
    if (!result) return;
    this.#setAddress([...result]);
    this.update();
  }

  async #pickOption(row: RowOf<'options'>): Promise<void> {
    // Starts on the record's own choice.
    const index = await this.#wheel(row.options, this.box(row.key).text, row.label);
    if (index === undefined) return;
    this.#show(row.key, row.options[index]);
    this.draft[row.key] = index;
    this.update();
  }

  async #pickDate(row: RowOf<'date'>): Promise<void> {
    const current = this.draft[row.key];
    const start = row.asText ? dayOf(text(this.draft, row.key)) : typeof current === 'number' && current !== 0 ? new Date(current) : undefined;
    const date = await TransTimeUtil.showDatePicker(start ?? new Date());
    if (!date) return;
    this.draft[row.key] = row.asText ? TransTimeUtil.formatTime(date.getTime(), 'yyyy-MM-dd') : date.getTime();
    this.#show(row.key, TransTimeUtil.formatTime(date.getTime(), 'yyyy-MM-dd'));
    this.update();
  }

  async #pickRelated(row: RowOf<'related'>): Promise<void> {
    const parameters: Record<string, string> = {};
    if (row.needs) {
      const needed = text(this.draft, row.needs.key);
      if (needed === '') {
        DialogUtil.showToast(row.needs.toast);
        return;
      }
      parameters[row.needs.key] = needed;
    }
    const chosen = await openSearch(row.search as SearchKind, row.needs ? parameters[row.needs.key] : undefined);
    if (!chosen) return;
    const record = chosen as Row;
    const name = text(record, row.search === 1 ? 'custName' : row.search === 2 ? 'userName' : 'title');
    const changed = idOf(record) !== text(this.draft, row.key);
    this.draft[row.key] = idOf(record);
    this.draft[row.nameKey] = name;
    this.#show(row.key, name);
    for (const cleared of changed ? (row.clears ?? []) : []) {
      this.draft[cleared.key] = '';
      this.draft[cleared.nameKey] = '';
      this.#show(cleared.key, '');
    }
    if (row.dropsImportedLines) this.#dropImported();
    this.update();
    if (row.importsLines) await this.#importLines(idOf(record));
  }

  // ---------------------------------------------------------------- save

  /** The body: the draft with every row's current value, all keys of the model in order. */
  body(): Record<string, unknown> {
    const record: Row = { ...this.draft };
    for (const row of this.spec.rows) {
      switch (row.kind) {
        case 'text':
          record[row.key] = this.box(row.key).text;
          break;
        case 'number': {
          if (row.amount) {
            const amount = parseAmount(this.box(row.key).text);
            record[row.key] = amount ? moneyValue(amount) : undefined;
            break;
          }
          const typed = this.box(row.key).text.trim();
          const value = typed === '' ? undefined : Number(typed);
          record[row.key] = value !== undefined && Number.isFinite(value) && (!row.whole || Number.isInteger(value)) ? value : undefined;
          break;
        }
        case 'switch':
          record[row.key] = record[row.key] === row.on ? row.on : row.off;
          break;
        case 'rating':
          record[row.key] = stars(record, row.key);
          break;
        case 'industry':
          record[row.key] = this.box(row.key).text;
          break;
        case 'address': {
          const [province, city, area, address] = this.address;
          Object.assign(record, { province, city, area, address, fullAddress: province + city + area + address });
          break;
        }
        default:
          break;
      }
    }
    record.note = this.box('note').text;
    if (this.isEdit) record.id = this.id;
    const lines = this.spec.lines;
    if (lines) {
      // The lines go in the form the save takes; the loaded list is never sent back.
      record[lines.loaded] = undefined;
      record[lines.sent] = this.lines.length > 0 ? this.lines.map(sentLine) : undefined;
      if (lines.amount) {
        const total = this.total();
        record[lines.amount] = total === undefined ? undefined : moneyValue(total);
      }
    }
    this.beforeSend(record);
    return this.kind.model.toJson(record as T);
  }

  /**
   * What stops a save before anything is sent: an amount row whose text is
   * no number, a required attachment missing. Answers the toast, or undefined.
   */
  #refusal(): string | undefined {
    for (const row of this.spec.rows) {
      if (row.kind === 'number' && row.amount && parseAmount(this.box(row.key).text) === null) return notAmountToast(row.label);
      if (row.kind === 'attachments' && row.required && this.attachments.isEmpty) return row.required;
    }
    return undefined;
  }

  /**
   * "保存" / "提交": sends once. Attachments are uploaded first (each once),
   * under the same mask as the save. On success the form closes with 1, or,
   * when the kind's `afterSave` keeps it open, goes on editing the saved
   * record: a form never creates a second record.
   */
  async save(): Promise<void> {
    if (this.saved) return;
    if (this.loadFailed) {
      DialogUtil.showToast(NOT_LOADED_TOAST);
      return;
    }
    const refusal = this.#refusal();
    if (refusal) {
      DialogUtil.showToast(refusal);
      return;
    }
    await this.#saving.run(async () => {
      const outcome = await withLoading(async () => {
        const files = this.spec.rows.find((row) => row.kind === 'attachments');
        if (files) {
          const paths = await this.attachments.upload(files.upload);
          this.update();
          if (!paths || this.isClosed) return undefined;
          this.draft[files.key] = paths;
        }
        return this.isEdit
          ? call(this.spec.update(this.id), { method: DioMethod.put, body: this.body() }, readSaved)
          : call(this.spec.create, { method: DioMethod.post, body: this.body() }, readSaved);
      });
      if (outcome?.kind !== 'accepted') return;
      const done = outcome.value;
      this.saved = true;
      if (this.isClosed) return;
      DialogUtil.showToast(typeof done.msg === 'string' ? done.msg : '');
      const savedId = idOf(done.data) || this.id;
      try {
        if (!this.isEdit && this.spec.afterCreate) await this.spec.afterCreate(done.data);
        if (this.spec.afterSave && savedId !== '' && (await this.spec.afterSave(savedId)) === 'stay' && !this.isClosed) {
          // The record exists: from now on this form edits it.
          this.id = savedId;
          this.saved = false;
          this.update();
          return;
        }
      } catch (error) {
        log.debug('after save', error);
      }
      // The record exists now: whatever the offer after it did, the form is done.
      closeScreen(this, 1);
    });
  }

  /** The title bar's back arrow: asks before leaving. */
  leave(): void {
    void DialogUtil.showBackPage();
  }

  #row<K extends FormRow['kind']>(kind: K): RowOf<K> | undefined {
    return this.spec.rows.find((row) => row.kind === kind) as RowOf<K> | undefined;
  }
}

/** A save's reply: the checked `Success` and the record data it may carry (a create's id). */
function readSaved(reply: Record<string, unknown>): { msg: string | null | undefined; data: unknown } {
  return { msg: Success.fromJson(reply).msg, data: reply.data };
}
