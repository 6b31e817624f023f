import { pageLoader, send } from '../api/endpoint';
import { Logic, Nav } from '../core';
import { DioMethod } from '../dio/dio_method';
import type { Filter } from '../model/sort_model';
import { getGroups, getSortFields, groupFilters, sortWays } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { TransTimeUtil } from '../util/trans_time_util';
import { checkOnly, checkedValue, uncheckAll } from '../util/filter_dialog';
import type { AnchorRect } from '../util/overlay';
import { parseAmount } from '../util/money';
import { PagedList } from '../util/paged_list';
import type { FilterSection, ListQuery, ListSpec, Opening, KindDescription, Row } from './kind';
import { idOf, listChanged } from './kind';
import { callRecord, callThroughContacts, confirmDialog, OnceInFlight } from './record_actions';
import { Dictionaries, type DictionaryChip, dictionaryChips, fillNames, loadOrganisations, loadUsers } from './record_lookups';
import { FilterDrawer, datePresetRange, datePresetRows, type ChipSection, type DatePresetLabel, type DrawerSection, type RangeBox } from '../widget/filter_drawer_state';
import { TextController } from '../widget/text_controller';
import { WheelPicker } from '../widget/wheel_picker';
import { openSearch, SearchKinds } from './shared';
import { GroupPanel } from './group_panel';
import { RecordChanges } from './record_changes';

export const AMOUNT_NOT_NUMBER_TOAST = '请输入正确的金额';
export const AMOUNT_RANGE_TOAST = '最低金额不能高于最高金额';
export const DAY_RANGE_TOAST = '开始时间不能晚于结束时间';
export const NO_DATA_TOAST = '暂无数据';

/** A "yyyy-MM-dd" text as that day at 00:00 local time; undefined when it is not one. */
function dayOf(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The chips a drawer section shows (fixed chips and date presets as `Filter`s, dictionary entries as chips). */
export type SectionChips = Filter[] | DictionaryChip[];

/**
 * The list frame's controller: paging through the list unit, the sort panel,
 * the drawer's pending marks and applied values, the group chooser and the
 * card actions. A kind's list screen is this controller given its kind.
 *
 * Marks are pending until a panel's "确定"; the keyword box, the organisation,
 * person and customer choices are read at every load.
 */
export class RecordListLogic<T> extends Logic {
  readonly kind: KindDescription<T>;
  readonly spec: ListSpec<T>;
  readonly list: PagedList<T>;
  readonly dictionaries = new Dictionaries();

  sortFields: Filter[] = [];
  sortWays: Filter[] = sortWays();
  orderBy: unknown = null;
  orderByFiled: unknown = null;

  /** The chips of each chip, dictionary and date section, by section index. */
  chips = new Map<number, SectionChips>();
  /** Applied drawer values by body key. */
  readonly applied = new Map<string, unknown>();

  orgIds: string[] = [];
  orgNames: string[] = [];
  userIds: string[] = [];
  userNames: string[] = [];

  /** The texts of the day-range boxes by section index: [start, end], "yyyy-MM-dd" or "". */
  readonly dayTexts = new Map<number, [string, string]>();
  /** The keyword box; read at every load. */
  readonly keywordBox = new TextController();
  /** Index of the chosen keyword field. */
  keywordField = 0;
  /** The keyword as last applied by "确定" (lists whose keyword applies there only). */
  appliedKeyword = '';
  orgName = '';
  personName = '';
  customerName = '';

  /** The typed lowest and highest amounts of each amount range, by section index (pending until "确定"). */
  readonly amountBoxes = new Map<number, [TextController, TextController]>();

  groupEntries: Filter[] = [];
  groupLabel = '';

  /** The dictionaries once loaded (or on their way); forgotten after a failure so the next load asks again. */
  #dictionariesLoaded: Promise<boolean> | undefined;
  readonly #changes = new OnceInFlight();
  #usersFor = 0;
  #stopListening: (() => void) | undefined;

  constructor(kind: KindDescription<T>) {
    super();
    if (!kind.list) throw new Error(`${kind.name} has no list`);
    this.kind = kind;
    this.spec = kind.list;
    this.groupLabel = this.spec.groups?.label ?? '';
    this.keywordField = this.#keywordStart();
    this.list = new PagedList<T>(this.#loader(), () => {
      this.update();
    });
  }

  override async onInit(): Promise<void> {
    this.#stopListening = RecordChanges.listen(this.kind.name, () => {
      if (!this.isClosed) void this.reload();
    });
    this.getFilterData();
    if (this.spec.sortModule !== undefined) void this.getSortFieldList();
    if (this.#has('organisation')) void this.getOrgTree();
    if (this.#has('person')) void this.getUserListByOrgId();
    if (this.spec.groups) void this.getGroupList();
    await this.list.refresh();
  }

  override onClose(): void {
    this.#stopListening?.();
  }

  // ---------------------------------------------------------------- start

  /** The fixed chips, the date presets and the start values. */
  getFilterData(): void {
    this.spec.sections.forEach((section, index) => {
      if (section.kind === 'chips') {
        this.chips.set(index, section.chips.map(([key, value]): Filter => ({ key, value })));
        if (section.start !== undefined) this.applied.set(section.key, section.start);
      } else if (section.kind === 'dates') {
        this.chips.set(index, datePresetRows());
      } else if (section.kind === 'dictionary') {
        this.chips.set(index, []);
      } else if (section.kind === 'amountRange') {
        this.amountBoxes.set(index, [new TextController(), new TextController()]);
      }
    });
  }

  async getSortFieldList(): Promise<void> {
    const fields = await getSortFields(this.spec.sortModule ?? 0);
    if (!fields) return;
    this.sortFields.push(...fields);
    this.update();
  }

  async getOrgTree(): Promise<void> {
    const lists = await loadOrganisations();
    if (!lists) return;
    this.orgIds = lists.ids;
    this.orgNames = lists.names;
    this.update();
  }

  /** The users of the chosen organisation (the signed-in user's while none is chosen); a superseded answer is dropped. */
  async getUserListByOrgId(): Promise<void> {
    const turn = ++this.#usersFor;
    const orgKey = this.#section('organisation')?.key ?? 'organizeId';
    const chosen = this.applied.get(orgKey);
    const lists = await loadUsers(typeof chosen === 'string' ? chosen : undefined);
    if (!lists || turn !== this.#usersFor) return;
    this.userIds = lists.ids;
    this.userNames = lists.names;
    this.update();
  }

  async getGroupList(): Promise<void> {
    const groups = await getGroups(this.spec.groups?.kind ?? 'clue');
    if (!groups) return;
    this.groupEntries = groupFilters(groups);
    this.update();
  }

  async getDicDataListByEnCode(): Promise<boolean> {
    const ok = await this.dictionaries.load(this.spec.dictionaries ?? this.kind.dictionaries);
    if (!ok) return false;
    this.spec.sections.forEach((section, index) => {
      if (section.kind === 'dictionary') this.chips.set(index, dictionaryChips(this.dictionaries.get(section.dictionary)));
    });
    this.update();
    return true;
  }

  // ---------------------------------------------------------------- loading

  /** The body values at the moment of a request. */
  query(page: number, pageSize: number): ListQuery {
    const keywordKey = this.#keywordKeys()[this.keywordField];
    return {
      page,
      pageSize,
      orderBy: this.orderBy ?? null,
      orderByFiled: this.orderByFiled ?? null,
      value: (key) => {
        const value = this.applied.get(key);
        return value === undefined || value === '' ? null : value;
      },
      keyword: (key) => (key === keywordKey ? (this.spec.keywordOnSure ? this.appliedKeyword : this.keywordBox.text) : ''),
    };
  }

  /** Page 1 again, with every choice as it is. */
  reload(): Promise<unknown> {
    return this.list.refresh();
  }

  /**
   * The dictionaries a page is named from, asked for once and again after a
   * failure. A page never waits on their failure: its rows then keep the
   * names the server sent, and the next load asks for the dictionaries again.
   */
  async #dictionaries(): Promise<boolean> {
    const loading = (this.#dictionariesLoaded ??= this.getDicDataListByEnCode().catch(() => false));
    const ok = await loading;
    if (!ok && this.#dictionariesLoaded === loading) this.#dictionariesLoaded = undefined;
    return ok;
  }

  #loader() {
    const load = pageLoader(this.spec.path, (page, size) => this.spec.body(this.query(page, size)), this.kind.model);
    return async (page: number, size: number) => {
      await this.#dictionaries();
      const result = await load(page, size);
      if (result) {
        for (const row of result.rows) {
          fillNames(row, this.kind.names, this.dictionaries);
          this.kind.named?.(row);
        }
      }
      return result;
    };
  }

  // ---------------------------------------------------------------- sort panel

  openSort(anchor: AnchorRect): void {
    DialogUtil.showFilterDialog(
      () => {
        this.sortSure();
      },
      () => {
        this.sortReset();
      },
      this,
      this.sortFields,
      this.sortWays,
      anchor,
    );
  }

  sortSure(): void {
    DialogUtil.dismiss();
    if (this.sortWays.some((row) => row.check === true)) this.orderBy = checkedValue(this.sortWays) ?? null;
    if (this.sortFields.some((row) => row.check === true)) this.orderByFiled = checkedValue(this.sortFields) ?? null;
    void this.reload();
    this.update();
  }

  sortReset(): void {
    DialogUtil.dismiss();
    this.orderBy = null;
    this.orderByFiled = null;
    uncheckAll(this.sortWays, this.sortFields);
    void this.reload();
    this.update();
  }

  // ---------------------------------------------------------------- drawer

  /** Marks one chip of a section (pending until "确定"). */
  tapChip(section: number, index: number): void {
    const chips = this.chips.get(section);
    if (!chips) return;
    chips.forEach((chip, i) => {
      chip.check = i === index;
    });
    this.update();
  }

  setKeyword(text: string): void {
    this.keywordBox.text = text;
  }

  chooseKeywordField(index: number): void {
    this.keywordField = index;
    this.update();
  }

  async pickOrganisation(): Promise<void> {
    if (this.orgNames.length === 0) {
      this.#nothingToPick();
      return;
    }
    const choice = await WheelPicker.show({ items: this.orgNames, initial: 0, label: '选择部门' });
    if (choice) this.chooseOrganisation(choice.index);
  }

  chooseOrganisation(index: number): void {
    const section = this.#section('organisation');
    if (!section) return;
    this.orgName = this.orgNames[index] ?? '';
    this.applied.set(section.key, this.orgIds[index] ?? '');
    const personSection = this.#section('person');
    if (personSection) {
      this.personName = '';
      this.applied.delete(personSection.key);
      void this.getUserListByOrgId();
    }
    this.update();
  }

  async pickPerson(): Promise<void> {
    if (this.userNames.length === 0) {
      this.#nothingToPick();
      return;
    }
    const choice = await WheelPicker.show({ items: this.userNames, initial: 0, label: '选择人员' });
    if (choice) this.choosePerson(choice.index);
  }

  choosePerson(index: number): void {
    const section = this.#section('person');
    if (!section) return;
    this.personName = this.userNames[index] ?? '';
    this.applied.set(section.key, this.userIds[index] ?? '');
    this.update();
  }

  async pickCustomer(): Promise<void> {
    this.chooseCustomer((await openSearch(SearchKinds.customer)));
  }

  /** A customer chosen on the search page. */
  chooseCustomer(record: Row | undefined): void {
    const section = this.#section('customer');
    if (!section || !record) return;
    this.customerName = typeof record.custName === 'string' ? record.custName : '';
    this.applied.set(section.key, idOf(record));
    this.update();
  }

  clearCustomer(): void {
    const section = this.#section('customer');
    if (!section) return;
    this.customerName = '';
    this.applied.delete(section.key);
    this.update();
  }

  /** Opens the end-side drawer over this list's sections; its buttons apply or reset. */
  async openDrawer(): Promise<void> {
    const answer = await FilterDrawer.show({ sections: this.drawerSections(), rebuild: this, watch: this, canApply: () => this.canApplyRanges() });
    if (this.isClosed) return;
    if (answer === 'sure') this.drawerSure();
    else if (answer === 'reset') this.drawerReset();
  }

  /** The drawer's sections, drawn from this controller's chips and boxes. */
  drawerSections(): DrawerSection[] {
    return this.spec.sections.flatMap((section, index): DrawerSection | DrawerSection[] => {
      switch (section.kind) {
        case 'dayRange':
          return this.#daySection(index, section.title);
        case 'chips':
        case 'dates':
        case 'dictionary': {
          const chips: ChipSection<Filter | DictionaryChip> = {
            kind: 'chips',
            title: section.title,
            items: () => this.chips.get(index) ?? [],
            label: (chip) => chip.key ?? '',
            isChecked: (chip) => chip.check === true,
            setChecked: (chip, checked) => {
              chip.check = checked;
            },
          };
          return chips;
        }
        case 'keyword':
          return {
            kind: 'keyword',
            title: section.title,
            fields: section.fields.map(([label, key]) => ({ label, key })),
            field: () => this.keywordField,
            chooseField: (i) => {
              this.chooseKeywordField(i);
            },
            text: this.keywordBox,
          };
        case 'amountRange': {
          const [low, high] = this.#amountBoxes(index);
          return { kind: 'range', title: section.title, low: { kind: 'typed', hint: '最低金额', text: low }, high: { kind: 'typed', hint: '最高金额', text: high } };
        }
        case 'organisation':
          return { kind: 'pick', title: section.title, hint: '选择部门', text: () => this.orgName, onTap: () => this.pickOrganisation() };
        case 'person':
          return { kind: 'pick', title: section.title, hint: '选择人员', text: () => this.personName, onTap: () => this.pickPerson() };
        case 'customer':
          return {
            kind: 'pick',
            title: section.title,
            hint: '选择客户',
            text: () => this.customerName,
            onTap: () => this.pickCustomer(),
            onClear: () => {
              this.clearCustomer();
            },
          };
      }
    });
  }

  /**
   * Asked at the drawer's "确定": a range whose amounts are not numbers, whose
   * lowest is above its highest, or whose start day is after its end day is
   * refused with a toast, and the drawer stays open with what was entered.
   */
  canApplyRanges(): boolean {
    const refusal = this.#rangeRefusal();
    if (refusal) DialogUtil.showToast(refusal);
    return refusal === undefined;
  }

  #rangeRefusal(): string | undefined {
    for (const [low, high] of this.amountBoxes.values()) {
      const min = parseAmount(low.text);
      const max = parseAmount(high.text);
      if (min === null || max === null) return AMOUNT_NOT_NUMBER_TOAST;
      if (min && max && min.gt(max)) return AMOUNT_RANGE_TOAST;
    }
    for (const [index, [start, end]] of this.dayTexts) {
      const section = this.spec.sections[index];
      if (section?.kind !== 'dayRange' || !section.untilSure) continue;
      const [from, to] = [dayOf(start), dayOf(end)];
      if (from && to && from > to) return DAY_RANGE_TOAST;
    }
    return undefined;
  }

  /** "确定": the marked chips and the ranges become the applied values; page 1 loads. */
  drawerSure(): void {
    if (this.#rangeRefusal()) return;
    this.spec.sections.forEach((section, index) => {
      if (section.kind === 'amountRange') {
        const [low, high] = this.#amountBoxes(index);
        this.#applyText(section.minKey, low.text.trim());
        this.#applyText(section.maxKey, high.text.trim());
        return;
      }
      if (section.kind === 'dayRange') {
        if (!section.untilSure) return;
        const [start, end] = (this.dayTexts.get(index) ?? ['', '']).map(dayOf);
        this.applied.set(section.startKey, start ? start.getTime() : null);
        this.applied.set(section.endKey, end ? dayEnd(end.getTime()) : null);
        return;
      }
      const chips = this.chips.get(index) ?? [];
      if (section.kind === 'chips' || section.kind === 'dates') {
        const marked = (chips as Filter[]).find((chip) => chip.check === true);
        if (!marked) return;
        if (section.kind === 'chips') this.applied.set(section.key, marked.value ?? null);
        else {
          // The range of the day it is applied on, not of the day the screen opened.
          const range = datePresetRange(marked.key as DatePresetLabel);
          this.applied.set(section.startKey, range?.startTime ?? null);
          this.applied.set(section.endKey, range?.endTime ?? null);
        }
      } else if (section.kind === 'dictionary') {
        const marked = (chips as DictionaryChip[]).find((chip) => chip.check);
        if (marked) this.applied.set(section.key, marked.code ?? null);
      }
    });
    if (this.spec.keywordOnSure) this.appliedKeyword = this.keywordBox.text;
    void this.reload();
    this.update();
  }

  /**
   * "重置": marks cleared, values back to their start, the boxes emptied; the
   * sort and the group stay. The person list stays the one last loaded unless
   * the list reloads it; page 1 loads again (also on the customer lists).
   */
  drawerReset(): void {
    for (const chips of this.chips.values()) for (const chip of chips) chip.check = false;
    this.spec.sections.forEach((section, index) => {
      switch (section.kind) {
        case 'chips':
          if (section.start !== undefined) this.applied.set(section.key, section.start);
          else this.applied.delete(section.key);
          break;
        case 'dates':
        case 'dayRange':
          this.applied.delete(section.startKey);
          this.applied.delete(section.endKey);
          break;
        case 'keyword':
          // A list whose reset empties the keyword also puts its field back; the others keep both.
          if (this.spec.resetClearsKeyword) {
            this.keywordBox.clear();
            this.keywordField = section.start ?? 0;
          }
          if (this.spec.resetKeywordField) this.keywordField = section.start ?? 0;
          if (this.spec.keywordOnSure) this.appliedKeyword = this.keywordBox.text;
          break;
        case 'amountRange':
          for (const box of this.#amountBoxes(index)) box.clear();
          this.applied.delete(section.minKey);
          this.applied.delete(section.maxKey);
          break;
        case 'organisation':
        case 'person':
          if (!this.spec.resetKeepsPickers) this.applied.delete(section.key);
          break;
        default:
          this.applied.delete(section.key);
      }
    });
    if (!this.spec.resetKeepsPickers) {
      this.orgName = '';
      this.personName = '';
    }
    this.customerName = '';
    // The person wheel lists the signed-in user's organisation again where the list says so.
    if (this.spec.resetReloadsUsers && this.#has('person')) void this.getUserListByOrgId();
    this.dayTexts.clear();
    this.update();
    void this.reload();
  }

  // ---------------------------------------------------------------- day ranges

  /** The start ~ end boxes of a day range: two read-only boxes, each opening the date picker. */
  #daySection(index: number, title: string): DrawerSection {
    const box = (end: boolean, hint: string): RangeBox => ({
      kind: 'picked',
      hint,
      text: () => this.dayTexts.get(index)?.[end ? 1 : 0] ?? '',
      onTap: () => this.pickDay(index, end),
    });
    return { kind: 'range', title, low: box(false, '开始时间'), high: box(true, '结束时间') };
  }

  /** Picks the start or end day of a range section; its bound applies at the next load (or at "确定"). */
  async pickDay(index: number, end: boolean): Promise<void> {
    const shown = this.dayTexts.get(index)?.[end ? 1 : 0] ?? '';
    const date = await TransTimeUtil.showDatePicker(dayOf(shown) ?? new Date());
    if (!date || this.isClosed) return;
    this.chooseDay(index, end, date);
  }

  /**
   * Writes a chosen day into its box and sets its bound: 00:00:00.000 or
   * 23:59:59.999 of that day, local time; a range applied at "确定" waits for it.
   */
  chooseDay(index: number, end: boolean, date: Date): void {
    const section = this.spec.sections[index];
    if (section?.kind !== 'dayRange') return;
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const texts = this.dayTexts.get(index) ?? ['', ''];
    texts[end ? 1 : 0] = TransTimeUtil.formatTime(day.getTime(), 'yyyy-MM-dd');
    this.dayTexts.set(index, texts);
    if (section.untilSure) {
      this.update();
      return;
    }
    if (end) this.applied.set(section.endKey, dayEnd(day.getTime()));
    else this.applied.set(section.startKey, day.getTime());
    this.update();
  }

  // ---------------------------------------------------------------- groups

  async openGroups(anchor: AnchorRect): Promise<void> {
    const index = await GroupPanel.show({ entries: this.groupEntries, label: this.spec.groups?.label ?? '' }, { anchor });
    if (index !== undefined && !this.isClosed) this.chooseGroup(index);
  }

  /** A group of the chooser: it alone is marked, the label follows it and page 1 loads. */
  chooseGroup(index: number): void {
    const groups = this.spec.groups;
    const entry = this.groupEntries[index];
    if (!groups || !entry) return;
    checkOnly(this.groupEntries, entry);
    this.applied.set(groups.key, entry.value ?? null);
    this.groupLabel = index === 0 || !entry.key ? groups.label : entry.key;
    void this.reload();
    this.update();
  }

  // ---------------------------------------------------------------- cards

  /** Opens a screen from the list; a result of 1 (or a deleted record's id) reloads page 1. */
  async openAndReload(opening: Opening | undefined): Promise<void> {
    if (!opening) return;
    const result = await Nav.toNamed(opening.route, { parameters: opening.parameters, arguments: opening.argument });
    if (listChanged(result) && !this.isClosed) await this.reload();
  }

  openCreate(): Promise<void> {
    return this.openAndReload(this.spec.create);
  }

  openDetail(row: T): Promise<void> {
    return this.openAndReload(this.spec.detail(idOf(row)));
  }

  openEdit(row: T): Promise<void> {
    return this.openAndReload(this.spec.edit?.(idOf(row)));
  }

  /** The follow-up entry; nothing reloads on its return. */
  followUp(row: T): void {
    const opening = this.spec.followUp?.(row);
    if (opening) void Nav.toNamed(opening.route, { parameters: opening.parameters, arguments: opening.argument });
  }

  call(row: T): void {
    if (this.spec.callContacts) {
      void callThroughContacts(this.spec.callContacts, idOf(row), row, this);
      return;
    }
    const target = this.spec.call?.(row);
    if (target) callRecord(target);
  }

  /**
   * Claims a record after asking; sent once while in flight, under the mask.
   * Afterwards page 1 loads again, so the next page does not skip a row.
   */
  async claim(row: T): Promise<void> {
    const claim = this.kind.claim;
    if (!claim || this.#changes.busy) return;
    await this.#changes.run(async () => {
      if (!(await confirmDialog(claim.title, claim.content(row)))) return;
      const done = await send(DioMethod.post, claim.path, undefined, { params: claim.params(idOf(row)) });
      if (!done || this.isClosed) return;
      DialogUtil.showToast(typeof done.msg === 'string' ? done.msg : '');
      await this.reload();
    });
  }

  // ---------------------------------------------------------------- helpers

  #nothingToPick(): void {
    if (this.spec.emptyPickToast) DialogUtil.showToast(NO_DATA_TOAST);
  }

  #section<K extends FilterSection['kind']>(kind: K): Extract<FilterSection, { kind: K }> | undefined {
    return this.spec.sections.find((section) => section.kind === kind) as Extract<FilterSection, { kind: K }> | undefined;
  }

  #has(kind: FilterSection['kind']): boolean {
    return this.#section(kind) !== undefined;
  }

  #keywordStart(): number {
    return this.#section('keyword')?.start ?? 0;
  }

  #amountBoxes(index: number): [TextController, TextController] {
    let boxes = this.amountBoxes.get(index);
    if (!boxes) {
      boxes = [new TextController(), new TextController()];
      this.amountBoxes.set(index, boxes);
    }
    return boxes;
  }

  #applyText(key: string, value: string): void {
    if (value === '') this.applied.delete(key);
    else this.applied.set(key, value);
  }

  #keywordKeys(): string[] {
    return this.#section('keyword')?.fields.map(([, key]) => key) ?? [];
  }

  /** The keyword fields' labels (for the chooser). */
  get keywordLabels(): string[] {
    return this.#section('keyword')?.fields.map(([label]) => label) ?? [];
  }
}

/** The last millisecond of the local day that starts at `dayStart` (23:59:59.999). */
function dayEnd(dayStart: number): number {
  const day = new Date(dayStart);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
}
