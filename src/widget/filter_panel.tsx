/*
 * Draws the sort panel as two radio sections over the caller's own Filter arrays, with reset and
 * confirm buttons below. A tap on a row goes from Section to `choose`, which changes the checks in
 * place, redraws the panel and then updates the list's controller. The choice therefore lives in
 * the caller's rows and outlasts the panel. The two buttons only run the caller's callbacks, so
 * closing the panel is up to them.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { ModalProps } from '../core';
import type { Filter } from '../model/sort_model';
import { assetUrl } from '../platform/assets';
import { FILTER_PANEL_GAP, type FilterDialogProps, checkOnly } from '../util/filter_dialog';
import { FilterReset, FilterSure } from './filter_buttons';
import './filter_panel.css';

export { anchorRectOf } from './popup_menu';

/**
 * Holds no state: what is checked is read from the rows on each render, so the parent must render
 * again after changing them. Empty `rows` still draw the heading and an empty box.
 */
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
export default function FilterPanel({ props, route }: ModalProps<FilterDialogProps, void>) {
  const anchor = route.anchor;
  // Only the setter is used; the counter exists to force a render.
  const [, setTurn] = useState(0);
  // `rows` must be the section that holds `row`, since the other section's check has to stay.
  const choose = (rows: Filter[], row: Filter) => {
    checkOnly(rows, row);
    // The array is the same object after the change, so React needs a new state value to draw the
    // new tick.
    setTurn((n) => n + 1);
    // Comes after the check is set, so the list screen reads the new choice when it redraws.
    props.logic.update();
  };
  // The panel hangs under its anchor: top 90 and height 40 with a gap of 10 put it at 140. Without
  // an anchor it starts at 0.
  return (
    <div
      className="filter-panel"
      style={{ height: props.height, top: anchor ? anchor.top + anchor.height + FILTER_PANEL_GAP : 0 }}
      data-testid="filter-panel"
    >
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
