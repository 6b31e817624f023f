/*
 * Draws the record search: a title bar, a search box and a paged list of names, all read from
 * SearchLogic. Text being typed only updates the box, a finished keyword reloads the list, and
 * tapping a row closes the screen with that record.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { Nav } from '../../core';
import type { SearchRecord } from '../../record/shared/search_records';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { SearchBox } from '../../widget/search_box';
import { TitleBar } from '../../widget/title_bar';
import { SearchLogic } from './search_logic';
import './search.css';

export { SearchBinding } from './search_binding';

export function SearchPage() {
  const logic = useLogic(SearchLogic);
  // Depends on logic alone, so typing, which redraws the page, does not produce a new row
  // renderer.
  const renderRow = useCallback(
    (row: SearchRecord) => (
      <button
        type="button"
        className="search-row"
        onClick={() => {
          logic.choose(row);
        }}
      >
        {row.searchName}
      </button>
    ),
    [logic],
  );
  return (
    <div className="search-page">
      <TitleBar
        title={logic.pageTitle}
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="search-box-wrap">
        <SearchBox
          icon={false}
          placeholder=""
          label="搜索"
          value={logic.text}
          onChange={(text) => {
            logic.setText(text);
          }}
          onSearch={(keyword) => {
            // Does nothing when the route carried no known kind: setKeyword then returns early.
            void logic.setKeyword(keyword);
          }}
        />
        <SearchOutline className="search-icon" />
      </div>
      <PagedListView list={logic.list} renderRow={renderRow} rowKey={(row, index) => row.id ?? `row-${String(index)}`} rowHeight={48} />
    </div>
  );
}
