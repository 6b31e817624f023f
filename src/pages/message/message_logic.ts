import { Logic } from '../../core';
import { PagedList, type PageResult } from '../../util/paged_list';

export interface MessageRow {
  id: number;
  text: string;
  time: string;
}

const NOTICE = '张三发起的合同《xxx》， 等待您审核，请及时处理';

/** The fixed sample notices the page shows. */
export const SAMPLE_MESSAGES: readonly MessageRow[] = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  text: `${NOTICE}${NOTICE}${NOTICE}！`,
  time: '2024-12-06 22:31',
}));

/** The message page: approval notices, laid out with sample content; nothing is loaded from the server. */
export class MessageLogic extends Logic {
  readonly messages = new PagedList<MessageRow>((page) => samplePage(page), () => {
    this.update();
  });

  /** The controller the list wrapper's pull-to-refresh and load-more run on. */
  get refreshController(): PagedList<MessageRow> {
    return this.messages;
  }

  override onInit(): void {
    void this.messages.refresh();
  }

}

function samplePage(page: number): Promise<PageResult<MessageRow>> {
  return Promise.resolve({ rows: page === 1 ? [...SAMPLE_MESSAGES] : [], total: SAMPLE_MESSAGES.length });
}
