import { send } from '../api/endpoint';
import { Nav } from '../core';
import { DioMethod } from '../dio/dio_method';
import { afterNextFrame } from '../platform/frames';
import { checkOnly } from '../util/filter_dialog';
import { DialogUtil } from '../util/dialog_util';
import type { AnchorRect } from '../util/overlay';
import type { Opening } from './kind';
import { idOf, listChanged } from './kind';
import { callRecord, callThroughContacts, confirmDialog, OnceInFlight } from './record_actions';
import { GroupPanel } from './group_panel';
import { RecordChanges } from './record_changes';
import { RecordListDrawer } from './record_list_drawer';

export { AMOUNT_NOT_NUMBER_TOAST, AMOUNT_RANGE_TOAST, DAY_RANGE_TOAST, NO_DATA_TOAST, type SectionChips } from './record_list_state';

/**
 * The list frame's controller: paging through the list unit, the sort panel,
 * the drawer's pending marks and applied values, the group chooser and the
 * card actions. A kind's list screen is this controller given its kind.
 *
 * Marks are pending until a panel's "确定"; the keyword box, the organisation,
 * person and customer choices are read at every load.
 */
export class RecordListLogic<T> extends RecordListDrawer<T> {
  readonly #changes = new OnceInFlight();
  #stopListening: (() => void) | undefined;

  override async onInit(): Promise<void> {
    // The screen's first frame goes out first: the drawer's marks, the lookups and the first page (which
    // all the changes of records made meanwhile are in) follow right after it.
    await afterNextFrame();
    if (this.isClosed) return;
    this.#stopListening = RecordChanges.listen(this.kind.name, () => {
      if (!this.isClosed) void this.reload();
    });
    this.getFilterData();
    if (this.spec.sortModule !== undefined) void this.getSortFieldList();
    if (this.hasSection('organisation')) void this.getOrgTree();
    if (this.hasSection('person')) void this.getUserListByOrgId();
    if (this.spec.groups) void this.getGroupList();
    await this.list.refresh();
  }

  override onClose(): void {
    this.#stopListening?.();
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
}
