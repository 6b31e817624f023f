import { Logic, Nav, type RouteRecord } from '../../core';
import { pageLoader } from '../../api/endpoint';
import { CallTaskDetailData } from '../../model/call_task_data';
import { CallUtil, openCustomerForm } from '../../util/call_util';
import { PagedList, type LoadOutcome } from '../../util/paged_list';
import { TextController } from '../../widget/text_controller';

export const CALL_LOG_LIST_PATH = '/telemarketing-service/api/CallLog/getCallLogAppList';

export type SearchType = 'calledNumber' | 'calledName' | 'calledCompany';

export const SEARCH_TYPES: readonly { type: SearchType; label: string }[] = [
  { type: 'calledNumber', label: '电话号码' },
  { type: 'calledName', label: '客户名称' },
  { type: 'calledCompany', label: '公司名称' },
];

/** The request body: the search text goes under the key its type names, the other two are empty. */
export function callLogQuery(page: number, pageSize: number, searchType: SearchType, text: string): Record<string, unknown> {
  return {
    pageSize,
    currentPage: page,
    seatNumber: searchType === 'calledNumber' ? text : '',
    customerName: searchType === 'calledName' ? text : '',
    companyName: searchType === 'calledCompany' ? text : '',
  };
}

/**
 * The user's call records, searched by number, customer or company. Every
 * change of the search text reloads page 1; the reply to an older text is
 * dropped, so what is shown always answers the text in the field.
 */
export class CallRecordLogic extends Logic {
  textEditingController = new TextController();
  searchType: SearchType = 'calledNumber';
  readonly refreshController: PagedList<CallTaskDetailData>;

  constructor() {
    super();
    this.refreshController = new PagedList<CallTaskDetailData>(
      pageLoader(CALL_LOG_LIST_PATH, (page, pageSize) => callLogQuery(page, pageSize, this.searchType, this.textEditingController.text), CallTaskDetailData, {
        mask: true,
      }),
      () => {
        this.update();
      },
    );
  }

  get rows(): CallTaskDetailData[] {
    return this.refreshController.rows;
  }

  get searchLabel(): string {
    return SEARCH_TYPES.find((entry) => entry.type === this.searchType)?.label ?? '';
  }

  override onInit(): void {
    void this.getData();
  }

  /** Page 1 for the current type and text. */
  getData(): Promise<LoadOutcome> {
    return this.refreshController.refresh();
  }

  /** The search text changed (once the input method has finished composing). */
  search(text: string): Promise<LoadOutcome> {
    this.textEditingController.text = text;
    return this.getData();
  }

  chooseSearchType(type: SearchType): Promise<LoadOutcome> {
    this.searchType = type;
    this.update();
    return this.getData();
  }

  wechat(row: CallTaskDetailData): void {
    void new CallUtil().callNativeMethod(row.calledNumber ?? '');
  }

  addCustomer(row: CallTaskDetailData): void {
    openCustomerForm(row);
  }

  back(): void {
    Nav.close(this.route as RouteRecord);
  }
}
