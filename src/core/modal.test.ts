import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from './get';
import { defineModal, type ModalProps } from './modal';

interface PickProps {
  choices: string[];
}

let shown: ModalProps<PickProps, string> | undefined;
function PickView(props: ModalProps<PickProps, string>): null {
  shown = props;
  return null;
}

const Pick = defineModal<PickProps, string>('sheet', () => Promise.resolve({ default: PickView }));

function topProps(): ModalProps<PickProps, string> {
  const top = Nav.stack.at(-1);
  if (!top || typeof top.view !== 'function') throw new Error('no modal on top');
  (top.view as typeof PickView)({ props: top.props as PickProps, route: top, close: (result) => { Nav.close(top, result); } });
  if (!shown) throw new Error('view not rendered');
  return shown;
}

describe('defineModal', () => {
  afterEach(() => {
    Nav.reset();
    shown = undefined;
  });

  it('opens a modal route with typed props and resolves with the result it is closed with', async () => {
    Nav.setPages([{ name: '/host', load: () => ({ page: 'Host' }) }]);
    void Nav.toNamed('/host');
    await Promise.resolve();
    const answer = Pick.show({ choices: ['a', 'b'] });
    await Promise.resolve();
    await Promise.resolve();
    expect(Nav.isDialogOpen).toBe(true);
    const props = topProps();
    expect(props.props.choices).toEqual(['a', 'b']);
    props.close('b');
    await expect(answer).resolves.toBe('b');
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('resolves with undefined when dismissed by the back key', async () => {
    const answer = Pick.show({ choices: [] });
    await Promise.resolve();
    await Promise.resolve();
    expect(Nav.handleBackKey()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
  });
});
