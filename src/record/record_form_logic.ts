import { call, getOne, withLoading } from '../api/endpoint';
import { Success } from '../model/envelopes';
import { Logic, log, Nav } from '../core';
import { DioMethod } from '../dio/dio_method';
import type { GroupModel } from '../model/group_model';
import { prefs } from '../platform/preferences';
import { getGroups } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { TextController } from '../widget/text_controller';
import type { FormRow, FormSpec, KindDescription, Row } from './kind';
import { idOf, stars, text } from './kind';
import { OnceInFlight } from './record_actions';
import { closeScreen } from './shared/close_screen';
import { sentLine } from '../model/product_data';
import { Attachments } from './attachments';
import { FormLines } from './products/form_lines';
import { handlerOf, newRecord, pickedNames, type FormRowsHost, type RowOf } from './record_form_rows';
import { Dictionaries, fillNames, industryLevels, loadOrganisations, loadUsers } from './record_lookups';
import type { AddressParts } from './shared';

export const NOT_LOADED_TOAST = '数据未加载完成，无法保存';

/**
 * The form frame's controller: one screen for create and edit, its loads
 * under one loading mask, the rows' values, the pickers and the save. What
 * each kind of row does (fill, read, show, tap, refuse) is the row table's.
 *
 * What it sends is the loaded record with the form's changes, every key of
 * the model in its order; an edit therefore keeps the record's organisation,
 * owner and anything the form does not show. A create sends its codes and
 * ids as the empty text until chosen, the names beside them as null (the
 * server names them), every other key unset as null. A form whose
 * dictionaries or record did not load cannot save; a save is sent once while
 * in flight, and once a create has succeeded the form sends nothing more.
 */
export class RecordFormLogic<T> extends Logic implements FormRowsHost {
  readonly kind: KindDescription<T>;
  readonly spec: FormSpec<T>;
  readonly dictionaries = new Dictionaries();

  id = '';
  /** The record as the form will send it (text rows are read from their boxes at save time). */
  draft: Row = {};
  /** The rows' text boxes (and the note's), by key, each made when first asked for. */
  readonly #boxes = new Map<string, TextController>();
  industry: [string, string, string] = ['', '', ''];
  address: AddressParts = ['', '', '', ''];
  /** What the address row shows: the four parts joined. */
  readonly addressBox = new TextController();

  orgIds: string[] = [];
  orgNames: string[] = [];
  userIds: string[] = [];
  userNames: string[] = [];
  groups: GroupModel[] = [];
  usersLoading = false;
  /** The bill's product lines (kinds with lines). */
  readonly lines: FormLines;
  /** The files of an attachments row. */
  readonly attachments = new Attachments();

  /** The start-up did not load what a save needs; the form shows why and cannot save. */
  loadFailed = false;
  /** A create went through: nothing more is sent from this form. */
  saved = false;

  #storedOrg = '';
  #storedUser = '';
  #usersTurn = 0;
  /** What the form held when its record was last saved and kept open (an approval offer left). */
  #savedState: string | undefined;
  readonly #saving = new OnceInFlight();
  /** One picker, search or line editor open from the form at a time (a double tap opens one). */
  readonly #opening = new OnceInFlight();

  constructor(kind: KindDescription<T>) {
    super();
    if (!kind.form) throw new Error(`${kind.name} has no form`);
    this.kind = kind;
    this.spec = kind.form;
    this.lines = new FormLines(this, this.spec.lines);
  }

  /** The text box of a text or number row, the read-only box of a choice-like row, or the note's. */
  box(key: string): TextController {
    let box = this.#boxes.get(key);
    if (!box) {
      box = new TextController();
      this.#boxes.set(key, box);
    }
    return box;
  }

  /** Puts a value into the record's own address (also a kind that fills the form from elsewhere). */
  setAddress(parts: AddressParts): void {
    this.address = parts;
    this.addressBox.text = parts.join('');
  }

  /** Puts an industry text into its row and the picker's preset. */
  setIndustry(key: string, industry: string): void {
    this.industry = industryLevels(industry);
    this.box(key).text = industry;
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
        this.loadFailed = true;
        return;
      }
      if (this.isEdit) {
        const record = await getOne(this.spec.info(this.id), this.kind.model, { noMask: true });
        if (record === undefined) {
          this.loadFailed = true;
          return;
        }
        const loaded = fillNames(record, this.kind.names, this.dictionaries);
        this.kind.named?.(loaded);
        this.#fill(loaded as Row);
        this.afterFill(loaded as Row);
      } else {
        const prefilled = this.spec.prefill?.(this.route.arguments, this.parameters);
        this.#fill(newRecord(this.spec, prefilled));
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

  /** Puts a record (or a new record's start values) into the rows. */
  #fill(record: Row): void {
    this.draft = { ...record };
    for (const row of this.spec.rows) handlerOf(row).fill(this, row, record);
    this.box('note').text = text(record, 'note');
    this.lines.fill(record);
  }

  async addAttachment(): Promise<void> {
    const row = this.#row('attachments');
    if (!(await this.attachments.pick(row?.accept)) || this.isClosed) return;
    this.update();
  }

  removeAttachment(index: number): void {
    if (this.#saving.busy) return;
    this.attachments.remove(index);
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
    if (index >= 0) this.box(row.key).text = this.orgNames[index];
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
        if (mine >= 0) this.setPerson(row, mine);
      } else {
        const index = this.userIds.indexOf(text(this.draft, row.key));
        if (index >= 0) this.box(row.key).text = this.userNames[index];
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
    if (found) this.box(row.key).text = found.groupName ?? '';
    this.update();
  }

  // ---------------------------------------------------------------- rows

  /** What a row shows. */
  shownText(row: FormRow): string {
    return handlerOf(row).show(this, row);
  }

  /** A tap on a row; nothing while what an earlier tap opened is still open. */
  async tap(row: FormRow): Promise<void> {
    await this.#opening.run(() => handlerOf(row).tap(this, row));
  }

  /** A tap on a product line: its editor, under the same rule as a row's tap. */
  async editLine(index: number): Promise<void> {
    await this.#opening.run(() => this.lines.edit(index));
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

  /**
   * The department wheel confirmed on `orgId`: the department already
   * chosen keeps its owner; another one empties the owner and loads its users.
   */
  async organisationChosen(orgId: string): Promise<void> {
    const key = this.#row('organisation')?.key ?? 'organizeId';
    const same = orgId === text(this.draft, key);
    this.draft[key] = orgId;
    const person = this.#row('person');
    if (person && !same) {
      this.userIds = [];
      this.userNames = [];
      this.draft[person.key] = '';
      if (person.nameKey) this.draft[person.nameKey] = '';
      this.box(person.key).text = '';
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

  setPerson(row: RowOf<'person'>, index: number): void {
    this.box(row.key).text = this.userNames[index];
    this.draft[row.key] = this.userIds[index] ?? '';
    if (row.nameKey) this.draft[row.nameKey] = this.userNames[index];
  }

  // ---------------------------------------------------------------- save

  /** The body: the draft with every row's current value, all keys of the model in order. */
  body(): Record<string, unknown> {
    const record: Row = { ...this.draft };
    for (const row of this.spec.rows) handlerOf(row).read(this, row, record);
    record.note = this.box('note').text;
    if (this.isEdit) record.id = this.id;
    // A new record's names are the server's to give.
    else for (const name of pickedNames(this.spec.rows)) record[name] = undefined;
    this.lines.write(record, sentLine);
    this.beforeSend(record);
    return this.kind.model.toJson(record as T);
  }

  /** What stops a save before anything is sent (an amount that is no number, a required attachment missing): the toast. */
  #refusal(): string | undefined {
    for (const row of this.spec.rows) {
      const refused = handlerOf(row).refuse(this, row);
      if (refused) return refused;
    }
    return undefined;
  }

  /** What the user can change: the body and the attachments. */
  #state(): string {
    return JSON.stringify([this.body(), this.attachments.items.map((item) => item.path)]);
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
          // The record exists: from now on this form edits it, and leaving it
          // in any way tells the screen below that there is a new record.
          this.id = savedId;
          this.saved = false;
          this.#savedState = this.#state();
          Nav.setDefaultResult(this.route, 1);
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

  /**
   * The title bar's back arrow: asks before leaving; a form kept open on the
   * record it saved closes with 1 at once while nothing changed since.
   */
  leave(): void {
    if (this.#savedState !== undefined && this.#state() === this.#savedState) {
      closeScreen(this, 1);
      return;
    }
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
