import { pageLoader } from '../../api/endpoint';
import { EmbeddedListApi } from '../../api/paths';
import { Get, Logic, Nav } from '../../core';
import { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { defineModel, heldAsReceived, textOf, type Model } from '../../model/model';
import type { ProductData } from '../../model/product_data';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes } from '../../util/common_lookups';
import { moneyText } from '../../util/money';
import { PagedList } from '../../util/paged_list';
import { TransTimeUtil } from '../../util/trans_time_util';
import { loadBillLines } from '../products/product_lines';
import { listChanged } from '../kind';
import { RecordChanges } from '../record_changes';
import { Dictionaries, fillNames, type NamePair } from '../record_lookups';

/**
 * The lists a detail screen shows as tabs: the records that belong to the
 * record shown (its opportunities, orders, contracts, payment plans and
 * payment records), selected by the host's ids, and the product lines of a
 * bill. One controller class serves every paged list; the host's binding
 * registers one per list it shows, tagged with the list's name.
 */

type Row = Record<string, unknown>;

/** The ids a host gives its embedded lists; every slot a list takes is sent, the empty ones as "". */
export interface HostIds {
  custId?: string;
  busOpportId?: string;
  quoteId?: string;
  contractId?: string;
}

export type EmbeddedListName = 'opportunities' | 'orders' | 'contracts' | 'paymentPlans' | 'paymentRecords';

/** What a card shows: title and status, two lines at the left, and the contact under the photo or two more lines. */
export interface EmbeddedCard {
  title: string;
  status: string;
  lines: [string, string];
  avatarName?: string;
  more?: [string, string];
}

interface EmbeddedSpec {
  path: string;
  ids: readonly (keyof HostIds)[];
  model: Model<Row>;
  dictionaries: readonly string[];
  names: readonly NamePair[];
  /** Orders and payment records name their approval state on the device. */
  approvalNames: boolean;
  detail: string;
  /** The kind whose records the list shows (told of changes made on a detail left meanwhile). */
  kind: string;
  card: (row: Row) => EmbeddedCard;
}

/** The fields of the records these lists show that their cards read, held as received. */
const ListRow = defineModel(
  'EmbeddedListRow',
  heldAsReceived(
    'id', 'title', 'note', 'custName', 'linkman', 'approvalStatus', 'approvalStatusName', 'totalAmount', 'contractStatus', 'contractStatusName',
    'amount', 'signDate', 'payWay', 'payWayName', 'payStatus', 'payStatusName', 'payItems', 'payItemsName', 'expectPayDate', 'expectPayAmount',
    'paidDate', 'paidAmount',
  ),
) as Model<Row>;

const t = (row: Row, key: string) => textOf(row[key]);
const day = (row: Row, key: string) => {
  const value = row[key];
  return typeof value === 'number' ? TransTimeUtil.formatTime(value, 'yyyy-MM-dd') : '';
};
/** An amount with two decimals; `whenMissing` for a record without one. */
const amount = (row: Row, key: string, whenMissing = '0.00') => moneyText(row[key], whenMissing);

export const APPROVAL_NAMES: Readonly<Record<number, string>> = { 0: '未提交', 1: '审批中', 2: '审批通过', 3: '审批拒绝' };

export const EMBEDDED_LISTS: Readonly<Record<EmbeddedListName, EmbeddedSpec>> = {
  opportunities: {
    path: EmbeddedListApi.opportunities,
    ids: ['custId'],
    model: BusinessOpportunityData,
    dictionaries: [DicCodes.opportunityFollowUpStatus],
    names: [{ code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.opportunityFollowUpStatus }],
    approvalNames: false,
    detail: AppRoutes.businessOpportunityDetail,
    kind: 'opportunity',
    card: (row) => ({
      title: t(row, 'title'),
      status: t(row, 'followUpStatusName'),
      lines: [`预计销售金额：¥ ${amount(row, 'expSaleAmount')}`, `预计签单日期：${day(row, 'expSignDate')}`],
      avatarName: t(row, 'linkman'),
    }),
  },
  orders: {
    path: EmbeddedListApi.orders,
    ids: ['custId', 'busOpportId'],
    model: ListRow,
    dictionaries: [],
    names: [],
    approvalNames: true,
    detail: AppRoutes.orderDetail,
    kind: 'order',
    card: (row) => ({
      title: t(row, 'title'),
      status: t(row, 'approvalStatusName'),
      lines: [`订单金额：¥ ${amount(row, 'totalAmount', '')}`, `关联客户：${t(row, 'custName')}`],
      avatarName: t(row, 'linkman'),
    }),
  },
  contracts: {
    path: EmbeddedListApi.contracts,
    ids: ['custId', 'busOpportId', 'quoteId'],
    model: ListRow,
    dictionaries: [DicCodes.contractStatus],
    names: [{ code: 'contractStatus', name: 'contractStatusName', dictionary: DicCodes.contractStatus }],
    approvalNames: false,
    detail: AppRoutes.contractDetail,
    kind: 'contract',
    card: (row) => ({
      title: t(row, 'title'),
      status: t(row, 'contractStatusName'),
      lines: [`合同金额：¥ ${amount(row, 'amount')}`, `签约日期：${day(row, 'signDate')}`],
      avatarName: t(row, 'linkman'),
    }),
  },
  paymentPlans: {
    path: EmbeddedListApi.paymentPlans,
    ids: ['custId', 'busOpportId', 'quoteId', 'contractId'],
    model: ListRow,
    dictionaries: [DicCodes.payWay, DicCodes.payItems, DicCodes.paymentStatus],
    names: [
      { code: 'payWay', name: 'payWayName', dictionary: DicCodes.payWay },
      { code: 'payStatus', name: 'payStatusName', dictionary: DicCodes.paymentStatus },
      { code: 'payItems', name: 'payItemsName', dictionary: DicCodes.payItems },
    ],
    approvalNames: false,
    detail: AppRoutes.backMoneyDetail,
    kind: 'payment_plan',
    card: (row) => ({
      title: t(row, 'note'),
      status: t(row, 'payStatusName'),
      lines: [`回款日期：${day(row, 'expectPayDate')}`, `回款金额：¥ ${amount(row, 'expectPayAmount', '')}`],
      more: [`回款项：${t(row, 'payItemsName')}`, `付款方式：${t(row, 'payWayName')}`],
    }),
  },
  paymentRecords: {
    path: EmbeddedListApi.paymentRecords,
    ids: ['custId', 'busOpportId', 'quoteId', 'contractId'],
    model: ListRow,
    dictionaries: [DicCodes.payWay, DicCodes.payItems],
    names: [
      { code: 'payWay', name: 'payWayName', dictionary: DicCodes.payWay },
      { code: 'payItems', name: 'payItemsName', dictionary: DicCodes.payItems },
    ],
    approvalNames: true,
    detail: AppRoutes.backMoneyRecordDetail,
    kind: 'payment_record',
    card: (row) => ({
      title: t(row, 'note'),
      status: t(row, 'approvalStatusName'),
      lines: [`回款日期：${day(row, 'paidDate')}`, `回款金额：¥ ${amount(row, 'paidAmount', '')}`],
      more: [`回款项：${t(row, 'payItemsName')}`, `付款方式：${t(row, 'payWayName')}`],
    }),
  },
};

/**
 * Opens a record's detail from a tab; a screen not in this build opens
 * nothing. True when the detail changed or removed its record (it closed with
 * 1 or a deleted id): the tab then reloads page 1.
 */
export async function openDetail(route: string, id: string): Promise<boolean> {
  if (!Nav.hasPage(route)) return false;
  return listChanged(await Nav.toNamed(route, { parameters: { id } }));
}

/**
 * One paged embedded list: its dictionaries (tried again at every load
 * until they load; a failure holds no page back), then pages of 20 for the
 * host's ids.
 */
export class EmbeddedListLogic extends Logic {
  readonly name: EmbeddedListName;
  readonly spec: EmbeddedSpec;
  readonly list: PagedList<Row>;
  readonly dictionaries = new Dictionaries();
  /** The host's ids, copied from the view at every build. */
  ids: HostIds = {};
  #dictionariesLoaded = false;
  #started = false;
  #stopListening: (() => void) | undefined;

  constructor(name: EmbeddedListName) {
    super();
    this.name = name;
    this.spec = EMBEDDED_LISTS[name];
    const load = pageLoader(this.spec.path, (page, pageSize) => this.body(page, pageSize), this.spec.model);
    this.list = new PagedList<Row>(
      async (page, pageSize) => {
        // A failed dictionary load does not hold the page back: the rows keep the server's names.
        await this.#ensureDictionaries();
        const result = await load(page, pageSize);
        if (result) for (const row of result.rows) this.#name(row);
        return result;
      },
      () => {
        this.update();
      },
    );
  }

  /** The body: page, size and every id slot of this list in order. */
  body(page: number, pageSize: number): Row {
    const body: Row = { pageSize, currentPage: page };
    for (const key of this.spec.ids) body[key] = this.ids[key] ?? '';
    return body;
  }

  override onInit(): void {
    this.#stopListening = RecordChanges.listen(this.spec.kind, () => {
      this.#reload();
    });
  }

  /** The first load, once the tab is first shown. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.list.refresh();
  }

  override onClose(): void {
    this.#stopListening?.();
    this.list.clear();
  }

  card(row: Row): EmbeddedCard {
    return this.spec.card(row);
  }

  /** A card opens its record's detail; a change there reloads page 1, so no row stays as it was. */
  async open(row: Row): Promise<void> {
    if (await openDetail(this.spec.detail, textOf(row.id))) this.#reload();
  }

  #reload(): void {
    if (this.isClosed || !this.#started) return;
    void this.list.refresh();
  }

  async #ensureDictionaries(): Promise<boolean> {
    if (this.#dictionariesLoaded) return true;
    this.#dictionariesLoaded = await this.dictionaries.load(this.spec.dictionaries);
    return this.#dictionariesLoaded;
  }

  #name(row: Row): void {
    fillNames(row, this.spec.names, this.dictionaries);
    if (this.spec.approvalNames && typeof row.approvalStatus === 'number') {
      const name = APPROVAL_NAMES[row.approvalStatus];
      if (name !== undefined) row.approvalStatusName = name;
    }
  }
}

/** The product lines of one bill, loaded once when the tab is first shown. */
export class ProductLinesLogic extends Logic {
  billId = '';
  lines: ProductData[] = [];
  loading = false;
  failed = false;
  #started = false;

  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.update();
    const lines = await loadBillLines(this.billId);
    if (this.isClosed) return;
    this.loading = false;
    if (lines) this.lines = lines;
    else this.failed = true;
    this.update();
  }

  async open(line: ProductData): Promise<void> {
    if ((await openDetail(AppRoutes.productDetail, line.id ?? '')) && !this.isClosed) await this.load();
  }
}

/** Registers, for the route being opened, the controllers of the embedded lists a host shows. */
export function registerEmbeddedLists(names: readonly EmbeddedListName[], productLines: boolean): void {
  for (const name of names) Get.lazyPut(EmbeddedListLogic, () => new EmbeddedListLogic(name), name);
  if (productLines) Get.lazyPut(ProductLinesLogic, () => new ProductLinesLogic());
}
