import type { Filter } from '../model/sort_model';
import { DialogUtil } from '../util/dialog_util';
import { TransTimeUtil } from '../util/trans_time_util';
import { parseAmount } from '../util/money';
import type { Row } from './kind';
import { idOf } from './kind';
import type { DictionaryChip } from './record_lookups';
import { FilterDrawer, datePresetRange, type ChipSection, type DatePresetLabel, type DrawerSection, type RangeBox } from '../widget/filter_drawer_state';
import { TextController } from '../widget/text_controller';
import { WheelPicker } from '../widget/wheel_picker';
import { openSearch, SearchKinds } from './shared';
import { AMOUNT_NOT_NUMBER_TOAST, AMOUNT_RANGE_TOAST, DAY_RANGE_TOAST, NO_DATA_TOAST, RecordListState, dayEnd, dayOf } from './record_list_state';

/**
 * The drawer of a record list: its pending marks and boxes, the organisation,
 * person and customer pickers, the day ranges, and its "确定" and "重置".
 */
export class RecordListDrawer<T> extends RecordListState<T> {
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
    const index = await this.#pickFrom(this.orgNames, '选择部门');
    if (index !== undefined) this.chooseOrganisation(index);
  }

  chooseOrganisation(index: number): void {
    const section = this.sectionOf('organisation');
    if (!section) return;
    this.orgName = this.orgNames[index] ?? '';
    this.applied.set(section.key, this.orgIds[index] ?? '');
    const personSection = this.sectionOf('person');
    if (personSection) {
      this.personName = '';
      this.applied.delete(personSection.key);
      void this.getUserListByOrgId();
    }
    this.update();
  }

  async pickPerson(): Promise<void> {
    const index = await this.#pickFrom(this.userNames, '选择人员');
    if (index !== undefined) this.choosePerson(index);
  }

  choosePerson(index: number): void {
    const section = this.sectionOf('person');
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
    const section = this.sectionOf('customer');
    if (!section || !record) return;
    this.customerName = typeof record.custName === 'string' ? record.custName : '';
    this.applied.set(section.key, idOf(record));
    this.update();
  }

  clearCustomer(): void {
    const section = this.sectionOf('customer');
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
    if (this.spec.resetReloadsUsers && this.hasSection('person')) void this.getUserListByOrgId();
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

  // ---------------------------------------------------------------- helpers

  /** The index chosen on a wheel of `names`; with no names, nothing (and the empty-list toast where the list shows one). */
  async #pickFrom(names: string[], label: string): Promise<number | undefined> {
    if (names.length === 0) {
      if (this.spec.emptyPickToast) DialogUtil.showToast(NO_DATA_TOAST);
      return undefined;
    }
    const choice = await WheelPicker.show({ items: names, initial: 0, label });
    return choice?.index;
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
}
