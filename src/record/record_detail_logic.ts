import { getOne, send } from '../api/endpoint';
import { Logic, Nav } from '../core';
import { DioMethod } from '../dio/dio_method';
import { DialogUtil } from '../util/dialog_util';
import type { DetailAction, DetailSpec, KindDescription, RecordResult } from './kind';
import { callRecord, callThroughContacts, confirmDialog, OnceInFlight } from './record_actions';
import { closeScreen } from './shared/close_screen';
import { RecordChanges } from './record_changes';
import { Dictionaries, fillNames } from './record_lookups';
import { Sheet } from './sheet';
import { reloadTimeline } from './shared';
import { AttachmentPictures } from './shared/attachment_pictures';

export const DELETE_TITLE = '操作确认';
export const DELETE_CONTENT = '确定要删除该条记录吗？';

/**
 * The detail frame's controller: the dictionaries, then the record under the
 * mask; the bar's and the sheet's actions. Changes that take the record away
 * from this screen (delete, claim, return to a pool) are sent once while in
 * flight and close the screen with 1, so the list that opened it reloads.
 */
export class RecordDetailLogic<T> extends Logic {
  readonly kind: KindDescription<T>;
  readonly spec: DetailSpec<T>;
  readonly dictionaries = new Dictionaries();
  id = '';
  record: T | undefined;
  /** The record could not be loaded; the screen says so. */
  loadFailed = false;
  tabIndex = 0;
  readonly #changes = new OnceInFlight();
  readonly #listeners = new Set<(record: T | undefined) => void>();
  /** The record load in flight, if any. */
  #loading: Promise<void> | undefined;
  /** The opening sequence (dictionaries, then the first load). */
  #starting: Promise<void> | undefined;

  constructor(kind: KindDescription<T>) {
    super();
    if (!kind.detail) throw new Error(`${kind.name} has no detail`);
    this.kind = kind;
    this.spec = kind.detail;
  }

  override onInit(): Promise<void> {
    this.#starting = this.#start();
    return this.#starting;
  }

  async #start(): Promise<void> {
    this.id = this.parameters.id ?? '';
    if (!(await this.dictionaries.load(this.kind.dictionaries))) {
      this.loadFailed = true;
      this.update();
      return;
    }
    await this.getInfo();
  }

  /** Loads the record under the mask; a failed load keeps what the screen showed. */
  getInfo(): Promise<void> {
    const loading = this.#load().finally(() => {
      if (this.#loading === loading) this.#loading = undefined;
    });
    this.#loading = loading;
    return loading;
  }

  /** The record, once the first load (or the one in flight) has answered. */
  async loadedRecord(): Promise<T | undefined> {
    if (this.record === undefined) await this.#starting;
    if (this.record === undefined && this.#loading) await this.#loading;
    return this.record;
  }

  async #load(): Promise<void> {
    const record = await getOne(this.spec.info(this.id), this.kind.model);
    if (this.isClosed) return;
    if (record === undefined) {
      this.loadFailed = this.record === undefined;
      this.update();
      return;
    }
    this.loadFailed = false;
    this.record = fillNames(record, this.kind.names, this.dictionaries);
    this.kind.named?.(this.record);
    for (const listener of [...this.#listeners]) listener(this.record);
    this.update();
  }

  /** The info tab's controller watches the records this one loads. */
  onRecord(listener: (record: T | undefined) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  get title(): string {
    return this.spec.title(this.record);
  }

  /** A bar, sheet or title-bar action. */
  async run(action: DetailAction<T>): Promise<void> {
    switch (action.kind) {
      case 'followUp': {
        const opening = action.open(this.id, this.record);
        const result = await Nav.toNamed(opening.route, { parameters: opening.parameters, arguments: opening.argument });
        if (result !== 1 || this.#changedWhileAway()) return;
        void this.getInfo();
        this.#reloadTimeline();
        return;
      }
      case 'edit': {
        const opening = action.open(this.id);
        const result = await Nav.toNamed(opening.route, { parameters: opening.parameters, arguments: opening.argument });
        if (result === 1 && !this.#changedWhileAway()) await this.getInfo();
        return;
      }
      case 'none':
        return;
      case 'run':
        if ((await action.run(this.id, this.record)) && !this.#changedWhileAway() && action.reload) await this.getInfo();
        return;
      case 'call':
        callRecord(action.target(this.record));
        return;
      case 'callContacts':
        return callThroughContacts(action.contacts, this.id, this.record, this);
      case 'more': {
        const chosen = await Sheet.show({ title: '更多操作', items: (this.spec.menu ?? []).map(({ label, icon }) => ({ label, icon })) });
        const item = chosen === undefined ? undefined : this.spec.menu?.[chosen];
        if (item) await this.run(item);
        return;
      }
      case 'delete': {
        const result: RecordResult = action.answer === 'deleted' ? { deleted: this.id } : 1;
        return this.#change(
          action.confirmTitle ?? DELETE_TITLE,
          action.confirm ?? DELETE_CONTENT,
          action.confirmButton ?? '确认',
          () => send(DioMethod.delete, action.path(this.id), undefined, { params: action.params }),
          undefined,
          result,
        );
      }
      case 'claim': {
        const claim = this.kind.claim;
        if (!claim) return;
        return this.#change(
          claim.title,
          claim.content(this.record),
          '确定',
          () => send(DioMethod.post, claim.path, undefined, { params: claim.params(this.id) }),
          action.toast,
        );
      }
      case 'leave':
        return this.#change('提示', action.confirm, '确定', () =>
          send(action.method === 'put' ? DioMethod.put : action.method === 'delete' ? DioMethod.delete : DioMethod.post, action.path, undefined, {
            params: action.params(this.id),
          }),
        );
      case 'open': {
        const record = action.needsRecord ? await this.loadedRecord() : this.record;
        if (action.needsRecord && (record === undefined || this.isClosed)) return;
        const opening = action.open(this.id, record);
        const result = await Nav.toNamed(opening.route, { parameters: opening.parameters, arguments: opening.argument });
        if (result !== 1 || this.#changedWhileAway()) return;
        if (action.closes) closeScreen(this, 1);
        else if (action.reload) await this.getInfo();
        return;
      }
    }
  }

  /** Asks, sends once under the mask, and on success shows the answer and closes with 1. */
  async #change(
    title: string,
    content: string,
    confirmText: string,
    request: () => Promise<Record<string, unknown> | undefined>,
    toast?: string,
    result: RecordResult = 1,
  ): Promise<void> {
    if (this.#changes.busy) return;
    await this.#changes.run(async () => {
      if (!(await confirmDialog(title, content, confirmText))) return;
      const done = await request();
      // A screen left meanwhile says nothing more, but the lists below still learn of the change.
      if (!done || this.#changedWhileAway()) return;
      DialogUtil.showToast(toast ?? (typeof done.msg === 'string' ? done.msg : ''));
      closeScreen(this, result);
    });
  }

  /**
   * After an accepted change: true when this screen was left meanwhile, and
   * then the lists of this kind still open are told, since no result reaches them.
   */
  #changedWhileAway(): boolean {
    if (!this.isClosed) return false;
    RecordChanges.announce(this.kind.name);
    return true;
  }

  #reloadTimeline(): void {
    const tab = this.spec.tabs.find((t) => t.kind === 'timeline');
    // Never throws: a timeline that is not there is only logged.
    if (tab) void reloadTimeline(tab.timeline.tag);
  }
}

/** The info tab's controller: the record the detail loaded, from the moment it is created. */
export class RecordInfoLogic<T> extends Logic {
  record: T | undefined;
  /** The stored pictures of picture rows, fetched in the background. */
  readonly pictures = new AttachmentPictures(() => {
    this.update();
  });
  readonly #detail: RecordDetailLogic<T>;
  #stop: (() => void) | undefined;

  constructor(detail: RecordDetailLogic<T>) {
    super();
    this.#detail = detail;
  }

  override onInit(): void {
    this.record = this.#detail.record;
    this.#stop = this.#detail.onRecord((record) => {
      this.record = record;
      this.pictures.retain(this.picturePaths());
      this.update();
    });
  }

  /** The stored paths that the picture rows of the info tab show. */
  picturePaths(): string[] {
    const record = this.record;
    if (record === undefined) return [];
    return this.#detail.spec.tabs.flatMap((tab) =>
      tab.kind === 'info' ? tab.sections.flatMap((section) => section.rows.flatMap((row) => ('pictures' in row ? [...row.pictures(record)] : []))) : [],
    );
  }

  override onClose(): void {
    this.#stop?.();
    this.pictures.close();
  }
}
