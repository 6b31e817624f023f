import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { Filter } from '../model/sort_model';
import { assetUrl } from '../platform/assets';
import { type FilterDialogProps, FILTER_PANEL_VIEW, checkOnly } from '../util/filter_dialog';
import type { AnchorRect } from '../util/overlay';
import { FilterReset, FilterSure } from './filter_buttons';
import { registerPanelView, type PanelViewProps } from './overlay_host';
import './filter_panel.css';

/** The rectangle of a button on screen, for attaching a panel below it. */
export function anchorRectOf(element: Element): AnchorRect {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}

function Section({ title, rows, onTap }: { title: string; rows: Filter[]; onTap: (row: Filter) => void }) {
  return (
    <section className="filter-panel-section" aria-label={title}>
      <h3 className="filter-panel-heading">
        <img src={assetUrl('assets/images/icon_sort.filte.png')} alt="" />
        {title}
      </h3>
      <div className="filter-panel-box" role="radiogroup" aria-label={title}>
        {rows.map((row, index) => (
          <button
            // Rows have no id; their order is fixed while the panel is open.
            key={index}
            type="button"
            role="radio"
            aria-checked={row.check === true}
            className={row.check === true ? 'filter-panel-row checked' : 'filter-panel-row'}
            onClick={() => {
              onTap(row);
            }}
          >
            <span>{row.key ?? ''}</span>
            {row.check === true && <CheckOutline className="filter-panel-tick" />}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The sort panel of list screens: sort ways, sort fields, reset and confirm. */
export function FilterPanel({ props }: PanelViewProps<FilterDialogProps>) {
  const [, setTurn] = useState(0);
  const choose = (rows: Filter[], row: Filter) => {
    checkOnly(rows, row);
    setTurn((n) => n + 1);
    props.logic.update();
  };
  return (
    <div className="filter-panel" style={{ height: props.height }} data-testid="filter-panel">
      <div className="filter-panel-scroll">
        <Section
          title="排序方式"
          rows={props.sortWays}
          onTap={(row) => {
            choose(props.sortWays, row);
          }}
        />
        <Section
          title="排序属性"
          rows={props.sortFields}
          onTap={(row) => {
            choose(props.sortFields, row);
          }}
        />
      </div>
      <div className="filter-panel-foot">
        <FilterReset onClick={props.onReset} />
        <FilterSure onClick={props.onSure} />
      </div>
    </div>
  );
}

registerPanelView(FILTER_PANEL_VIEW, FilterPanel);
