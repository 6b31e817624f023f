import { pageLoader } from '../../api/endpoint';
import { Logic, Nav } from '../../core';
import { LinkManInfo } from '../../model/link_man_info';
import { AppRoutes } from '../../routes/app_routes';
import { PagedList } from '../../util/paged_list';
import { CONTACT_LIST_PATH } from '../kinds/contact';
import { idOf, listChanged } from '../kind';
import { RecordChanges } from '../record_changes';

/**
 * The contacts of one customer, as a tab of the customer's detail. It loads
 * nothing until the view has given it the customer's id; afterwards the
 * user's pull-down and pull-up load again, and so does a contact's detail
 * that changed or deleted its contact.
 */
export class MoreLinkManLogic extends Logic {
  /** The customer whose contacts are listed; "" until the view gives it. */
  custId = '';
  readonly list: PagedList<LinkManInfo>;
  #ready = false;
  #stopListening: (() => void) | undefined;

  constructor() {
    super();
    const load = pageLoader(CONTACT_LIST_PATH, (page, size) => ({ pageSize: size, currentPage: page, custId: this.custId }), LinkManInfo);
    this.list = new PagedList<LinkManInfo>(load, () => {
      this.update();
    });
  }

  override onInit(): void {
    this.#stopListening = RecordChanges.listen('contact', () => {
      this.#reload();
    });
  }

  override onClose(): void {
    this.#stopListening?.();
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

  /** A card opens the contact's detail; a contact changed or deleted there reloads page 1. */
  async openDetail(row: LinkManInfo): Promise<void> {
    const result = await Nav.toNamed(AppRoutes.linkManDetail, { parameters: { id: idOf(row) } });
    if (listChanged(result)) this.#reload();
  }

  #reload(): void {
    if (this.isClosed || this.custId === '' || this.list.page === 0) return;
    void this.list.refresh();
  }
}
