import { pageLoader } from '../../api/endpoint';
import { Logic, Nav } from '../../core';
import { LinkManInfo } from '../../model/link_man_info';
import { AppRoutes } from '../../routes/app_routes';
import { PagedList } from '../../util/paged_list';
import { CONTACT_LIST_PATH } from '../kinds/contact';
import { idOf } from '../kind';

/**
 * The contacts of one customer, as a tab of the customer's detail. It loads
 * nothing until the view has given it the customer's id; after the first page
 * only the user's pull-down and pull-up load again.
 */
export class MoreLinkManLogic extends Logic {
  /** The customer whose contacts are listed; "" until the view gives it. */
  custId = '';
  readonly list: PagedList<LinkManInfo>;
  #ready = false;

  constructor() {
    super();
    const load = pageLoader(CONTACT_LIST_PATH, (page, size) => ({ pageSize: size, currentPage: page, custId: this.custId }), LinkManInfo);
    this.list = new PagedList<LinkManInfo>(load, () => {
      this.update();
    });
  }

  override onReady(): void {
    this.#ready = true;
    this.#startIfKnown();
  }

  /** The view's customer id; a different customer lists its own contacts from page 1. */
  setCustomer(custId: string): void {
    if (custId === this.custId) return;
    const changed = this.custId !== '';
    this.custId = custId;
    if (changed && custId !== '' && this.#ready) void this.list.refresh();
    else this.#startIfKnown();
  }

  #startIfKnown(): void {
    if (!this.#ready || this.custId === '' || this.list.page > 0 || this.list.refreshing || this.list.refreshFailed) return;
    void this.list.refresh();
  }

  /** A card opens the contact's detail; nothing happens when it closes. */
  openDetail(row: LinkManInfo): void {
    void Nav.toNamed(AppRoutes.linkManDetail, { parameters: { id: idOf(row) } });
  }
}
