import { Logic } from '../../core';

/**
 * The sample prospecting screens: a fixed list of made-up companies and a
 * page counter that pulling moves without changing the rows. Nothing is
 * asked of the server.
 */
export interface ProspectCard {
  company: string;
  person: string;
  mobile: string;
  scope: string;
}

/** A made-up company (marked as sample data), the same on every row. */
export const SAMPLE_PROSPECT: ProspectCard = {
  company: '示例数据科技有限公司（演示）',
  person: '张示例',
  mobile: '13800000000',
  scope: '演示数据，非真实企业：软件开发、信息技术咨询服务、数据处理服务',
};

export const PULL_DONE_MS = 1000;

export class ProspectListLogic extends Logic {
  page = 1;
  readonly rows: readonly ProspectCard[];

  constructor(count: number) {
    super();
    this.rows = Array.from({ length: count }, () => SAMPLE_PROSPECT);
  }

  /** Pull down: page 1, nothing loads; the indicator ends a second later. */
  refresh(): Promise<void> {
    this.page = 1;
    return new Promise((resolve) => {
      setTimeout(resolve, PULL_DONE_MS);
    });
  }
}
