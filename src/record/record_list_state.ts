import { pageLoader } from '../api/endpoint';
import { Logic } from '../core';
import type { Filter } from '../model/sort_model';
import { getGroups, getSortFields, groupFilters, sortWays } from '../util/common_lookups';
import { DialogUtil } from '../util/dialog_util';
import { checkedValue, uncheckAll } from '../util/filter_dialog';
import type { AnchorRect } from '../util/overlay';
import { PagedList } from '../util/paged_list';
import type { FilterSection, ListQuery, ListSpec, KindDescription } from './kind';
import { Dictionaries, type DictionaryChip, dictionaryChips, fillNames, loadOrganisations, loadUsers } from './record_lookups';
import { datePresetRows } from '../widget/filter_drawer_state';
import { TextController } from '../widget/text_controller';

export const AMOUNT_NOT_NUMBER_TOAST = '请输入正确的金额';
export const AMOUNT_RANGE_TOAST = '最低金额不能高于最高金额';
export const DAY_RANGE_TOAST = '开始时间不能晚于结束时间';
export const NO_DATA_TOAST = '暂无数据';

/** A "yyyy-MM-dd" text as that day at 00:00 local time; undefined when it is not one. */
export function dayOf(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The chips a drawer section shows (fixed chips and date presets as `Filter`s, dictionary entries as chips). */
export type SectionChips = Filter[] | DictionaryChip[];

/** The last millisecond of the local day that starts at `dayStart` (23:59:59.999). */
export function dayEnd(dayStart: number): number {
  const day = new Date(dayStart);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
}

/**
 * What a record list holds and loads: paging through the list unit, the
 * lookups its drawer and bar offer, the applied values every page is asked
 * with, and the sort panel.
 */
export class RecordListState<T> extends Logic {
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
  #usersFor = 0;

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
    const orgKey = this.sectionOf('organisation')?.key ?? 'organizeId';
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

  // ---------------------------------------------------------------- helpers

  protected sectionOf<K extends FilterSection['kind']>(kind: K): Extract<FilterSection, { kind: K }> | undefined {
    return this.spec.sections.find((section) => section.kind === kind) as Extract<FilterSection, { kind: K }> | undefined;
  }

  protected hasSection(kind: FilterSection['kind']): boolean {
    return this.sectionOf(kind) !== undefined;
  }

  #keywordStart(): number {
    return this.sectionOf('keyword')?.start ?? 0;
  }

  #keywordKeys(): string[] {
    return this.sectionOf('keyword')?.fields.map(([, key]) => key) ?? [];
  }

  /** The keyword fields' labels (for the chooser). */
  get keywordLabels(): string[] {
    return this.sectionOf('keyword')?.fields.map(([label]) => label) ?? [];
  }
}
