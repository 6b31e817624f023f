import { SearchOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { KeywordInput } from './search_box_state';
import './search_box.css';

export interface SearchBoxProps {
  /** The text shown (controlled: a controller's field or a `TextController`'s text). */
  value: string;
  /** Every edit, also while an input method is composing. */
  onChange: (text: string) => void;
  /**
   * A finished keyword: after the input method commits, after each edit made
   * without composing, and on Enter. Not called for pinyin still being composed.
   */
  onSearch?: (keyword: string) => void;
  /** false: search only on Enter (the box then only edits). Default true. */
  searchOnEdit?: boolean;
  /** Default "请输入关键字". */
  placeholder?: string;
  /** Accessible name; default the placeholder. */
  label?: string;
  className?: string;
  /** Shows the magnifier at the start. Default true. */
  icon?: boolean;
}

/** A one-line keyword box that searches once the input method has finished composing. */
export function SearchBox({
  value,
  onChange,
  onSearch,
  searchOnEdit = true,
  placeholder = '请输入关键字',
  label,
  className,
  icon = true,
}: SearchBoxProps) {
  const keyword = useRef(new KeywordInput()).current;
  const search = (found: string | undefined) => {
    if (found !== undefined) onSearch?.(found);
  };
  return (
    <label className={className ? `search-box ${className}` : 'search-box'}>
      {icon && <SearchOutline className="search-box-icon" aria-hidden />}
      <input
        type="search"
        enterKeyHint="search"
        className="search-box-input"
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        onCompositionStart={() => {
          keyword.startComposing();
        }}
        onCompositionEnd={(event) => {
          const text = event.currentTarget.value;
          const found = keyword.endComposing(text);
          if (searchOnEdit) search(found);
        }}
        onChange={(event) => {
          const text = event.currentTarget.value;
          onChange(text);
          const composing = (event.nativeEvent as InputEvent).isComposing;
          const found = keyword.edit(text, composing);
          if (searchOnEdit) search(found);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          search(keyword.submit(event.currentTarget.value));
        }}
      />
    </label>
  );
}
