/*
 * Renders the dashboard's three cards from the records held by VykHomeDataLogic. Each card pairs a
 * title button, which opens a menu of periods, with rows of figures; the last card adds bars for
 * month-on-month change. A chosen period goes to the controller, which reloads that card and
 * updates the page. Before a card's first reply its record is undefined, and the formatting
 * helpers turn the missing values into zeros.
 */
import type { HomeItemData } from '../../model/home_item_data';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { PopupMenu, anchorRectOf } from '../../widget/popup_menu';
import { DateType, figureText, momFraction, momText, periodLabel, rateText } from './home_figures';
import { VykHomeDataLogic } from './vyk_home_data_logic';

/**
 * The array order is the order of the menu's entries.
 */
const ALL_PERIODS = [DateType.today, DateType.month, DateType.year];
/**
 * For the work card, which offers no choice of today.
 */
const LONG_PERIODS = [DateType.month, DateType.year];

function Cell({ item }: { item: HomeItemData | undefined }) {
  // A missing item still takes up a cell, so a short row keeps its columns in line with the full
  // row above.
  if (!item) return <div className="home-cell" />;
  return (
    <div className="home-cell" data-testid={`cell-${item.title}`}>
      <div className="home-cell-value">
        <span className="home-cell-number">{item.value}</span>
        {item.unit && <span className="home-cell-unit">{item.unit}</span>}
      </div>
      <div className="home-cell-title">{item.title}</div>
    </div>
  );
}

/**
 * Titles serve as React keys and must be unique within a row. Blank cells fall back to their
 * position: the two in the work card's second row become empty-2 and empty-3.
 */
function CellRow({ items }: { items: (HomeItemData | undefined)[] }) {
  return (
    <div className="home-cell-row">
      {items.map((item, index) => (
        <Cell key={item?.title ?? `empty-${String(index)}`} item={item} />
      ))}
    </div>
  );
}

interface CardTitleProps {
  icon: string;
  /**
   * The chosen period's code, shown as the first part of the title.
   */
  period: number;
  /**
   * Fixed second part of the title, also used in the button's test id.
   */
  word: string;
  /**
   * The codes offered in the menu, in display order.
   */
  periods: readonly number[];
  onChoose: (code: number) => void;
}

/** The card's title; a tap opens the card's period choices under it. */
function CardTitle({ icon, period, word, periods, onChoose }: CardTitleProps) {
  return (
    <button
      type="button"
      className="home-card-title"
      data-testid={`title-${word}`}
      aria-haspopup="menu"
      onClick={(event) => {
        // Menu keys are strings, so the code is converted here and turned back with Number below.
        // Choosing the year passes key 4, and the title then reads 本年 followed by the card's word.
        const actions = periods.map((code) => ({ key: String(code), text: periodLabel(code) }));
        // The button's position is read during the click itself, because currentTarget is no
        // longer set once the event has been handled.
        void PopupMenu.show({ actions }, anchorRectOf(event.currentTarget)).then((key) => {
          // An undefined key means nothing was chosen, so the period stays and no request is sent.
          // Choosing the current period again does reload the card.
          if (key !== undefined) onChoose(Number(key));
        });
      }}
    >
      <img src={assetUrl(icon)} alt="" className="home-card-icon" />
      <span>{`${periodLabel(period)}${word}`}</span>
      <img src={assetUrl('assets/images/icon_arrow_down.png')} alt="" className="home-card-arrow" />
    </button>
  );
}

/**
 * One colour for each bar of the last card, taken by position.
 */
const BAR_COLOURS = ['#5d8eff', '#36c7a4', '#ffaa3f', '#f0676a'];

/**
 * The text shows the value as given, while the bar's width is kept between 0 and 100%: a value of
 * 1.7 fills the bar and a negative one leaves it empty.
 */
function MomLine({ label, value, colour }: { label: string; value: unknown; colour: string }) {
  return (
    <div className="home-mom" data-testid={`mom-${label}`}>
      <div className="home-mom-text">
        <span>{label}</span>
        <span className="home-mom-value">{momText(value)}</span>
      </div>
      <div className="home-mom-bar">
        <div className="home-mom-fill" style={{ width: `${String(momFraction(value) * 100)}%`, background: colour }} />
      </div>
    </div>
  );
}

/**
 * The unit defaults to an empty string, which Cell treats as no unit and renders no element for.
 */
function item(title: string, value: string, unit = ''): HomeItemData {
  return { title, value, unit };
}

/** The dashboard: out-call, work and performance figures, each card with its own period. */
export function VykHomeDataPage() {
  // The controller is found by its class, so it must be registered before this page renders.
  const logic = useLogic(VykHomeDataLogic);
  const call = logic.outCallStatistics;
  // The work card reads customerStatistics and the performance card customerBriefing; the period
  // and the handler of a card must come from the same pair.
  const work = logic.customerStatistics;
  const deals = logic.customerBriefing;
  return (
    <div className="home-data" data-testid="home-data">
      <section className="home-card" data-testid="card-outcall">
        <CardTitle
          icon="assets/images/icon_home_call.png"
          period={logic.outCallDateType}
          word="外呼统计"
          periods={ALL_PERIODS}
          onChoose={(code) => {
            // The promise is not needed here: the controller updates once for the new title and
            // again when the figures arrive.
            void logic.chooseOutCallDateType(code);
          }}
        />
        <CellRow
          items={[
            item('拨打总数', figureText(call?.callTotal)),
            item('已接通', figureText(call?.connectedCount)),
            item('未接通', figureText(call?.notConnectedCount)),
            item('接通率', rateText(call?.connectRate)),
          ]}
        />
        <CellRow
          items={[
            item('总通话时长', figureText(call?.callDurTotal), '分'),
            item('平均通话', figureText(call?.callDurAvg), '秒'),
            item('风险拦截', figureText(call?.riskCallCount)),
            item('拦截率', rateText(call?.riskCallRate)),
          ]}
        />
      </section>
      <section className="home-card" data-testid="card-work">
        <CardTitle
          icon="assets/images/icon_home_day.png"
          period={logic.statisticsDateType}
          word="工作统计"
          periods={LONG_PERIODS}
          onChoose={(code) => {
            void logic.chooseStatisticsDateType(code);
          }}
        />
        <CellRow
          items={[
            item('新增客户', figureText(work?.addCustCount)),
            item('新增线索', figureText(work?.addClueCount)),
            item('新增商机', figureText(work?.addBusOpportCount)),
            item('新增订单', figureText(work?.addQuoteCount)),
          ]}
        />
        <CellRow items={[item('新增合同', figureText(work?.addContractCount)), item('跟进次数', figureText(work?.addFollowUpCount)), undefined, undefined]} />
      </section>
      <section className="home-card" data-testid="card-deals">
        <CardTitle
          icon="assets/images/icon_home_week.png"
          period={logic.briefingDateType}
          word="业绩统计"
          periods={ALL_PERIODS}
          onChoose={(code) => {
            void logic.chooseBriefingDateType(code);
          }}
        />
        <CellRow
          items={[
            item('销售金额', figureText(deals?.contractAmount)),
            item('已回款金额', figureText(deals?.paymentAmount)),
            item('预计回款金额', figureText(deals?.expPaymentAmount)),
            item('成交订单', figureText(deals?.dealOrderCount)),
          ]}
        />
        <MomLine label="销售金额（环比）" value={deals?.contractAmountMoM} colour={BAR_COLOURS[0]} />
        <MomLine label="已回款金额（环比）" value={deals?.paymentAmountMoM} colour={BAR_COLOURS[1]} />
        <MomLine label="预计回款金额（环比）" value={deals?.expPaymentAmountMoM} colour={BAR_COLOURS[2]} />
        <MomLine label="成交订单（环比）" value={deals?.dealOrderMoM} colour={BAR_COLOURS[3]} />
      </section>
    </div>
  );
}
