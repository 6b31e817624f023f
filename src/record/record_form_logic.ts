import { call, getOne } from '../api/endpoint';
import { Success } from '../model/envelopes';
import { Logic, log } from '../core';
import { DioMethod } from '../dio/dio_method';
import type { GroupModel } from '../model/group_model';
import { prefs } from '../platform/preferences';
import { choiceNames, codeAt, getGroups } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { parseAmount } from '../util/money';
import { TransTimeUtil } from '../util/trans_time_util';
import { IndustryPicker } from '../widget/industry_picker';
import { WheelPicker } from '../widget/wheel_picker';
import { openAddress, openSearch, type SearchKind } from './shared';
import { TextController } from '../widget/text_controller';
import type { FormRow, FormSpec, KindDescription, Row } from './kind';
import { idOf, stars, text } from './kind';
import { closeScreen, OnceInFlight } from './record_actions';
import { Dictionaries, fillNames, industryLevels, loadOrganisations, loadUsers } from './record_lookups';

export const NO_DATA_TOAST = '暂无数据';
export const NOT_LOADED_TOAST = '数据未加载完成，无法保存';
export const NOT_AN_AMOUNT_TOAST = '请输入正确的金额';

type RowOf<K extends FormRow['kind']> = Extract<FormRow, { kind: K }>;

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

  /** What a choice-like row shows (its box is read-only). */
  #show(key: string, value: string): void {
    this.box(key).text = value;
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
        this.#fill(fillNames(record, this.kind.names, this.dictionaries) as Row);
      } else {
        const prefilled = this.spec.prefill?.(this.route.arguments, this.parameters);
        this.#fill({ ...(this.spec.createDefaults as Row | undefined), ...(prefilled as Row | undefined) });
        const org = this.#row('organisation')?.key ?? this.spec.organisationFromPrefs;
        // A record filled from another (a plan) keeps that one's organisation.
        if (org && text(prefilled, org) === '') this.draft[org] = this.#storedOrg;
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
          this.#show(row.key, TransTimeUtil.formatTime(record[row.key] as number | undefined, 'yyyy-MM-dd'));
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
        default:
          break;
      }
    }
    this.box('note').text = text(record, 'note');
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
      case 'related':
        return this.#pickRelated(row);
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

  async #pickDate(row: RowOf<'date'>): Promise<void> {
    const current = this.draft[row.key];
    const date = await TransTimeUtil.showDatePicker(typeof current === 'number' && current !== 0 ? new Date(current) : new Date());
    if (!date) return;
    this.draft[row.key] = date.getTime();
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
    this.update();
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
          const typed = this.box(row.key).text.trim();
          const value = typed === '' ? undefined : Number(typed);
          record[row.key] = value !== undefined && Number.isFinite(value) ? value : undefined;
          break;
        }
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
    return this.kind.model.toJson(record as T);
  }

  /** "保存" / "提交": sends once; on success closes with 1. */
  async save(): Promise<void> {
    if (this.saved) return;
    if (this.loadFailed) {
      DialogUtil.showToast(NOT_LOADED_TOAST);
      return;
    }
    // An amount that is not a number is never sent (nor read as 0 or as nothing).
    if (this.spec.rows.some((row) => row.kind === 'number' && row.amount && parseAmount(this.box(row.key).text) === null)) {
      DialogUtil.showToast(NOT_AN_AMOUNT_TOAST);
      return;
    }
    await this.#saving.run(async () => {
      const path = this.isEdit ? this.spec.update(this.id) : this.spec.create;
      const method = this.isEdit ? DioMethod.put : DioMethod.post;
      // The reply's `data` (the saved record's id) is what an offer after the create needs.
      const outcome = await call(path, { method, body: this.body() }, (reply) => ({ msg: Success.fromJson(reply).msg, data: reply.data }));
      if (outcome.kind !== 'accepted') return;
      const done = outcome.value;
      this.saved = true;
      if (this.isClosed) return;
      DialogUtil.showToast(typeof done.msg === 'string' ? done.msg : '');
      try {
        if (!this.isEdit && this.spec.afterCreate) await this.spec.afterCreate(done.data);
      } catch (error) {
        log.debug('after create', error);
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
