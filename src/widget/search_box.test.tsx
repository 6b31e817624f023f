/*
 * Drives the search box through DOM events, and `newestWins` through promises settled by hand. For
 * the box, `mount` collects the reported keywords in one running list, so a missing, extra or
 * reordered search fails the comparison. For `newestWins`, `controlled` leaves a search pending
 * until the test resolves or rejects it, so the test decides the order of the answers without
 * timers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchBox } from './search_box';
import { newestWins } from './search_box_state';

// A box left over from the previous test would make `getByRole` find two matches and throw.
afterEach(cleanup);

/** A search box held by a screen's own state, as the list screens hold it. */
function mount(searchOnEdit?: boolean) {
  const searched: string[] = [];
  // The box is controlled: without state behind `value`, React would put the old text back after
  // an edit.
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
    // The extra event does reach `onChange` and bring the host's state up to '张', but `edit` finds
    // the keyword equal to the last one searched and answers undefined.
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
    // An emptied box counts as a finished keyword: the component skips undefined, not ''.
    expect(searched).toEqual(['a', 'ab', '']);

    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The fourth entry comes from the edit, since '' was searched in between; the fifth comes from
    // Enter, which skips the comparison with the last keyword.
    expect(searched).toEqual(['a', 'ab', '', 'ab', 'ab']);

    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    // Without the event's own flag, the state set by compositionstart must still block Enter.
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
    // The commit already stored '李四' as the last keyword although nothing was searched, so Enter
    // has to report it regardless.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(searched).toEqual(['李四']);
  });
});

describe('newestWins', () => {
  /** A search whose answers the test hands out, in any order. */
  function controlled() {
    // Filled before `search(...)` returns, because an async function runs synchronously up to its
    // first await. Repeating a keyword replaces its entry.
    const pending = new Map<string, { resolve: (rows: string[]) => void; reject: (error: Error) => void; signal: AbortSignal }>();
    const search = newestWins(
      (signal, keyword: string) =>
        new Promise<string[]>((resolve, reject) => {
          pending.set(keyword, { resolve, reject, signal });
        }),
    );
    return { search, pending };
  }

  it('drops the answer of an older search that arrives after a newer one started, and aborts it', async () => {
    const { search, pending } = controlled();
    const older = search('张');
    const newer = search('张三');
    expect(pending.get('张')?.signal.aborted).toBe(true);
    expect(pending.get('张三')?.signal.aborted).toBe(false);
    // The newer search finishes first and clears `current`; the older one still does not match it
    // and yields undefined.
    pending.get('张三')?.resolve(['张三丰']);
    pending.get('张')?.resolve(['张一', '张二', '张三丰']);
    expect(await newer).toEqual(['张三丰']);
    expect(await older).toBeUndefined();
  });

  it("swallows a superseded search's failure but passes on the newest one's, and searches again after it", async () => {
    const { search, pending } = controlled();
    const older = search('李');
    const newer = search('李四');
    pending.get('李')?.reject(new Error('timeout'));
    pending.get('李四')?.reject(new Error('refused'));
    await expect(older).resolves.toBeUndefined();
    await expect(newer).rejects.toThrow('refused');
    // The failed search cleared `current` on its way out, so this call starts with nothing to
    // abort.
    const again = search('李四');
    pending.get('李四')?.resolve(['李四']);
    expect(await again).toEqual(['李四']);
  });
});
