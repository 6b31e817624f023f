/*
 * Draws the sample prospect screens from a ProspectListLogic: a header given by the caller, a
 * pull-to-refresh list of cards and a separate count line. Pulling calls the logic's refresh,
 * which leaves the rows as they are.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { ProspectListLogic } from './customer_prospects';
import './customer_prospects.css';

/** One sample card; neither the card nor "转线索" does anything. */
function ProspectRow({ card, icon }: { card: ProspectListLogic['rows'][number]; icon?: ReactNode }) {
  // Company, person, phone and scope come from the card; the founding date and capital are fixed
  // text, equal on every card.
  return (
    <div className="prospect-card" data-testid="prospect-card">
      <div className="prospect-card-body">
        <div className="prospect-card-name">{card.company}</div>
        <div className="prospect-card-line">
          法人：{card.person}  电话：{card.mobile}
        </div>
        <div className="prospect-card-line">成立：2020-09-20   注册资本：300万</div>
        <div className="prospect-card-line prospect-card-scope">经营范围：{card.scope}</div>
      </div>
      <button type="button" className="prospect-card-button">
        {icon}
        转线索
      </button>
    </div>
  );
}

/** A header over the pull-to-refresh list of sample cards. */
export function ProspectScreen({ logic, header, icon }: { logic: ProspectListLogic; header: ReactNode; icon?: ReactNode }) {
  // The index can serve as key because the rows are set once in the constructor and never
  // reordered.
  return (
    <>
      {header}
      <div className="prospect-list">
        <PullToRefresh onRefresh={() => logic.refresh()}>
          {logic.rows.map((card, index) => (
            <ProspectRow key={index} card={card} icon={icon} />
          ))}
          <div className="prospect-end">没有更多了</div>
        </PullToRefresh>
      </div>
    </>
  );
}

/** "共找到 1000 条线索" with its two chips, which do nothing. */
export function ProspectCount({ chips }: { chips: ReactNode }) {
  // The 1000 is fixed text and does not follow the number of rows.
  return (
    <div className="prospect-count">
      <span>
        共找到<em>1000</em>条线索
      </span>
      <span className="prospect-chips">{chips}</span>
    </div>
  );
}
