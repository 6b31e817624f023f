import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import { Nav } from '../../core';
import type { SearchRecord } from '../../record/shared/search_records';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { TitleBar } from '../../widget/title_bar';
import { SearchLogic } from './search_logic';
import './search.css';

export { SearchBinding } from './search_binding';

/** The search text: searches on each change, but not while an input method is still composing. */
function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const composing = useRef(false);
  return (
    <div className="search-box">
      <input
        className="search-input"
        aria-label="搜索"
        value={text}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          onSearch(event.currentTarget.value);
        }}
        onChange={(event) => {
          setText(event.target.value);
          if (!composing.current) onSearch(event.target.value);
        }}
      />
      <SearchOutline className="search-icon" />
    </div>
  );
}

export function SearchPage() {
  const logic = useLogic(SearchLogic);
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
      <SearchBox
        onSearch={(text) => {
          void logic.setKeyword(text);
        }}
      />
      <PagedListView list={logic.list} renderRow={renderRow} rowKey={(row, index) => row.id ?? `row-${String(index)}`} rowHeight={48} />
    </div>
  );
}
