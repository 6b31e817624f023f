import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchBox } from './search_box';

afterEach(cleanup);

/** A search box held by a screen's own state, as the list screens hold it. */
function mount(searchOnEdit?: boolean) {
  const searched: string[] = [];
  function Host() {
    const [text, setText] = useState('');
    return (
      <SearchBox
        value={text}
        onChange={setText}
        searchOnEdit={searchOnEdit}
        onSearch={(keyword) => {
          searched.push(keyword);
        }}
      />
    );
  }
  render(<Host />);
  const input = screen.getByRole<HTMLInputElement>('searchbox', { name: '请输入关键字' });
  return { input, searched };
}

describe('SearchBox', () => {
  it('waits for the input method to commit, then searches the committed text once', () => {
    const { input, searched } = mount();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zh' } });
    fireEvent.change(input, { target: { value: 'zhang' } });
    expect(input.value).toBe('zhang');
    expect(searched).toEqual([]);

    // The input method swaps its pinyin for the committed text, then ends.
    fireEvent.compositionEnd(input, { target: { value: '张' } });
    expect(searched).toEqual(['张']);
    // Some browsers send one more input event after the commit, with the same text.
    fireEvent.input(input);
    expect(input.value).toBe('张');
    expect(searched).toEqual(['张']);

    // An input event flagged as composing is not finished either, even without compositionstart.
    fireEvent.input(input, { target: { value: '张s' }, isComposing: true });
    expect(searched).toEqual(['张']);
  });

  it('searches after each plain edit and on Enter, also for an unchanged keyword, but not on Enter while composing', () => {
    const { input, searched } = mount();
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(searched).toEqual(['a', 'ab', '']);

    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(searched).toEqual(['a', 'ab', '', 'ab', 'ab']);

    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(searched).toHaveLength(5);
  });

  it('only edits, searching on Enter alone, when edits do not search', () => {
    const { input, searched } = mount(false);
    fireEvent.change(input, { target: { value: '李' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '李四' } });
    fireEvent.compositionEnd(input);
    expect(searched).toEqual([]);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(searched).toEqual(['李四']);
  });
});
