/*
 * Opens a typed modal on the app's shared navigator and stands in for the view layer, loading the
 * view and calling it by hand, to show that a result given to close reaches the caller of show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from './get';
import { defineModal, isLazyModalView, type ModalProps } from './modal';

interface PickProps {
  choices: string[];
}

/**
 * The props of the latest PickView call, which is how a test gets hold of the close function.
 */
let shown: ModalProps<PickProps, string> | undefined;
function PickView(props: ModalProps<PickProps, string>): null {
  shown = props;
  return null;
}

const Pick = defineModal<PickProps, string>('sheet', () => Promise.resolve({ default: PickView }));

async function topProps(): Promise<ModalProps<PickProps, string>> {
  const top = Nav.stack.at(-1);
  if (!top || !isLazyModalView(top.view)) throw new Error('no modal on top');
  const view = (await top.view.lazy()).default as typeof PickView;
  // Calls the component as a plain function, which works because it uses no hooks; close passes
  // the result to the navigator for this very route.
  view({ props: top.props as PickProps, route: top, close: (result) => { Nav.close(top, result); } });
  if (!shown) throw new Error('view not rendered');
  return shown;
}

describe('defineModal', () => {
  afterEach(() => {
    // The navigator is shared, so a route left open would still be on the stack in the next test.
    Nav.reset();
    shown = undefined;
  });

  it('opens a modal route with typed props and resolves with the result it is closed with', async () => {
    Nav.setPages([{ name: '/host', load: () => ({ page: 'Host' }) }]);
    void Nav.toNamed('/host');
    await Promise.resolve();
    const answer = Pick.show({ choices: ['a', 'b'] });
    // On the stack in the same turn: a second caller sees it open.
    expect(Nav.stack.at(-1)?.kind).toBe('sheet');
    const props = await topProps();
    expect(props.props.choices).toEqual(['a', 'b']);
    props.close('b');
    await expect(answer).resolves.toBe('b');
    expect(Nav.stack.at(-1)?.kind).toBe('page');
  });

  it('resolves with undefined when dismissed by the back key', async () => {
    const answer = Pick.show({ choices: [] });
    // The sheet is alone on the stack here; the rule that keeps the last route open holds for
    // pages only.
    expect(Nav.handleBackKey()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
  });
});
