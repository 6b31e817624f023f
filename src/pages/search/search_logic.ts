import { Logic } from '../../core';
import { pageLoader } from '../../api/endpoint';
import { closeScreen } from '../../record/shared/close_screen';
import type { SearchKind } from '../../record/shared/kinds';
import { SEARCH_KINDS, asSearchKind, searchRowModel, type SearchRecord } from '../../record/shared/search_records';
import { PagedList } from '../../util/paged_list';

/**
 * Finds a customer, contact, opportunity, contract or order by part of its
 * name and hands the tapped record back. Every change of the keyword loads
 * page 1 again; the newest keyword wins (a reply to an older one is dropped).
 */
export class SearchLogic extends Logic {
  pageTitle = '';
  /** The text in the box (also while an input method is composing). */
  text = '';
  /** The last finished keyword, the one searched for. */
  keyword = '';
  custId = '';
  kind: SearchKind | undefined;
  readonly list: PagedList<SearchRecord>;

  constructor() {
    super();
    this.list = new PagedList<SearchRecord>(
      (page, pageSize) => {
        const info = this.kind === undefined ? undefined : SEARCH_KINDS.get(this.kind);
        if (!info) return Promise.resolve({ rows: [] });
        const load = pageLoader(
          info.path,
          (currentPage, size) => ({
            pageSize: size,
            currentPage,
            [info.nameKey]: this.keyword,
            ...(info.byCustomer ? { custId: this.custId } : {}),
          }),
          searchRowModel(info),
        );
        return load(page, pageSize);
      },
      () => {
        this.update();
      },
    );
  }

  override onInit(): void {
    this.custId = this.parameters.custId ?? '';
    this.kind = asSearchKind(this.route.arguments);
    if (this.kind !== undefined) {
      this.pageTitle = SEARCH_KINDS.get(this.kind)?.title ?? '';
      void this.list.refresh();
    }
  }

  override onClose(): void {
    this.list.clear();
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /** A finished change of the search text: page 1 for the new keyword. */
  async setKeyword(text: string): Promise<void> {
    if (this.kind === undefined) return;
    this.keyword = text;
    await this.list.refresh();
  }

  choose(record: SearchRecord): void {
    closeScreen(this, record);
  }
}
