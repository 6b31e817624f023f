/*
 * Drives pickImage through the hidden input it adds to the page: each test starts a pick, fires
 * the event a browser's chooser would, then awaits the answer.
 */
import { describe, expect, it } from 'vitest';
import { localFile, pickImage } from './file_picker';

/** The hidden input the picker adds, once it is there. */
async function pickerInput(): Promise<HTMLInputElement> {
  await Promise.resolve();
  const input = document.querySelector<HTMLInputElement>('input[type=file][data-file-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // `files` has no setter that takes a plain array, so an own property shadows it for the picker's
  // change listener.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage', () => {
  it('answers the chosen picture under a local path, and removes its input', async () => {
    // Not awaited yet: the promise settles only after a change or cancel event.
    const picking = pickImage();
    const input = await pickerInput();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], '门头照.jpg', { type: 'image/jpeg' });
    choose(input, file);
    const picked = await picking;
    expect(picked).toMatchObject({ name: '门头照.jpg', type: 'image/jpeg', size: 1 });
    expect(localFile((picked as { path: string }).path)).toBe(file);
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  // `accept` does not bind the chooser, so pickImage tests the type itself: 'application/pdf'
  // lacks the 'image/' prefix and gives 'notImage'.
  it.each([
    { name: 'closed without a choice', act: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), answer: undefined },
    { name: 'another kind of file', act: (input: HTMLInputElement) => { choose(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })); }, answer: 'notImage' },
  ])('$name', async ({ act, answer }) => {
    const picking = pickImage();
    act(await pickerInput());
    expect(await picking).toBe(answer);
  });
});
