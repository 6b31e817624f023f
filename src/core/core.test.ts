/*
 * Drives a real registry and navigator together, without any view, to pin down how long
 * controllers live. Opening a route runs its binding, which registers tagged controllers under
 * that route's id; a lookup creates them, and closing the route disposes of them. The tests follow
 * that path through results, the back key, late-loading code and two copies of one route. The
 * promise from opening a route settles only when that route closes, so the tests discard it with
 * void instead of awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logic } from './logic';
import { Navigator } from './navigator';
import { Registry } from './registry';

class Counter extends Logic {
  /**
   * Counts constructions across all tests, so a test that checks it must set it back to zero
   * first.
   */
  static created = 0;
  count = 0;
  /**
   * Set by the onClose hook itself, so it proves that the hook ran and not just that the
   * controller was marked closed.
   */
  closed = false;
  constructor() {
    super();
    Counter.created++;
  }
  override onClose(): void {
    this.closed = true;
  }
}

const TAGS = ['un_call', 'call_all', 'call_unanswer', 'call_answer'];

/**
 * Gives each test its own registry and stack, so no route or controller carries over from another
 * test.
 */
function setup() {
  const registry = new Registry();
  const nav = new Navigator(registry);
  nav.setPages([
    { name: '/a', load: () => ({ page: 'A' }) },
    {
      name: '/tasks',
      // Answers with a plain object, not a promise, so the navigator opens the page before toNamed
      // returns.
      load: () => ({
        page: 'T',
        binding: {
          dependencies: () => {
            // Runs while the navigator has the new route set as owner; that link is what lets
            // closing the route find these four controllers.
            for (const tag of TAGS) registry.lazyPut(Counter, () => new Counter(), tag);
          },
        },
      }),
    },
  ]);
  return { registry, nav };
}

describe('registry and navigator', () => {
  it('creates tagged controllers only on lookup, each with its own state', async () => {
    const { registry, nav } = setup();
    void nav.toNamed('/a');
    await Promise.resolve();
    Counter.created = 0;
    void nav.toNamed('/tasks');
    await Promise.resolve();
    expect(TAGS.every((tag) => registry.isRegistered(Counter, tag))).toBe(true);
    // All four tags are registered by now, yet no factory has run; the two tags looked up below
    // bring the count to 2, not 4.
    expect(Counter.created).toBe(0);
    registry.find(Counter, 'un_call').count = 3;
    registry.find(Counter, 'call_all').count = 7;
    expect(registry.find(Counter, 'un_call').count).toBe(3);
    expect(registry.find(Counter, 'call_all').count).toBe(7);
    expect(Counter.created).toBe(2);
  });

  it('disposes a route\'s controllers when it closes and gives a fresh one next time', async () => {
    const { registry, nav } = setup();
    void nav.toNamed('/a');
    await Promise.resolve();
    void nav.toNamed('/tasks');
    await Promise.resolve();
    const first = registry.find(Counter, 'call_all');
    first.count = 5;
    nav.back();
    expect(first.closed).toBe(true);
    // The registration goes along with the instance, so only opening the route again, which reruns
    // its binding, makes the tag available.
    expect(registry.isRegistered(Counter, 'call_all')).toBe(false);
    void nav.toNamed('/tasks');
    await Promise.resolve();
    expect(registry.find(Counter, 'call_all').count).toBe(0);
  });

  it('hands results back, replaces and clears the stack', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    await Promise.resolve();
    const result = nav.toNamed<number>('/tasks', { parameters: { id: '9' } });
    await Promise.resolve();
    expect(nav.parameters).toEqual({ id: '9' });
    nav.back(1);
    await expect(result).resolves.toBe(1);
    // The stack holds just '/a' here. Replacing removes even the last page, which back() would
    // refuse to do.
    void nav.offNamed('/tasks');
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['/tasks']);
    void nav.toNamed('/a');
    await Promise.resolve();
    void nav.offAllNamed('/a');
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    // A single page is left, and back() never pops the last one.
    expect(nav.back()).toBe(false);
  });

  it('closes dialogs before pages on the back key and reports them open', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    await Promise.resolve();
    void nav.toNamed('/tasks');
    await Promise.resolve();
    const dialog = nav.openModal('dialog', () => null, {});
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.handleBackKey()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.current?.name).toBe('/tasks');
    // A dialog that cannot be dismissed still consumes the back key: the call answers true, but
    // the dialog stays and its promise remains pending.
    void nav.openModal('dialog', () => null, {}, { barrierDismissible: false });
    expect(nav.handleBackKey()).toBe(true);
    expect(nav.isDialogOpen).toBe(true);
  });

  it('opens a screen whose code is in before the call returns, one still loading after it arrives', async () => {
    const { nav } = setup();
    void nav.offAllNamed('/a');
    // Checked with no await in between, because opening within the same call is the point.
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    let arrive: (page: { page: unknown }) => void = () => undefined;
    // Replaces the page table but leaves the stack alone, so '/a' stays open although its name is
    // no longer listed. The loader hands its resolve function to arrive, which lets the test
    // decide when the code is in.
    nav.setPages([{ name: '/late', load: () => new Promise((resolve) => (arrive = resolve)) }]);
    void nav.toNamed('/late');
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    arrive({ page: 'L' });
    // The page is pushed in a promise callback after arrive, so the stack has to be polled.
    await vi.waitFor(() => {
      expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/late']);
    });
  });

  it('ignores a name with no entry', async () => {
    const { nav } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('runs onInit at creation and onReady after the frame, never after close', async () => {
    // Must come before the first lookup, so that the wait before onReady is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const registry = new Registry();
    const calls: string[] = [];
    class Hooks extends Logic {
      override onInit() { calls.push('init'); }
      override onReady() { calls.push('ready'); }
    }
    registry.lazyPut(Hooks, () => new Hooks());
    registry.find(Hooks);
    expect(calls).toEqual(['init']);
    vi.runAllTimers();
    expect(calls).toEqual(['init', 'ready']);
    registry.lazyPut(Hooks, () => new Hooks(), 'b');
    registry.find(Hooks, 'b');
    // Deleted between creation and the end of the frame: the third 'init' therefore has no 'ready'
    // after it.
    registry.delete(Hooks, 'b');
    vi.runAllTimers();
    expect(calls).toEqual(['init', 'ready', 'init']);
    vi.useRealTimers();
  });
});

describe('two copies of one route', () => {
  it('each copy has its own controllers; closing the top copy closes only its own', async () => {
    const { registry, nav } = setup();
    void nav.toNamed('/a');
    await Promise.resolve();
    void nav.toNamed('/tasks');
    await Promise.resolve();
    // Index 0 is '/a'. Both copies share one name, so only the route id tells them apart, and it
    // is passed to find as the third argument.
    const lower = nav.stack[1].id;
    const first = registry.find(Counter, 'call_all', lower);
    first.count = 4;
    void nav.toNamed('/tasks');
    await Promise.resolve();
    const upper = nav.stack[2].id;
    const second = registry.find(Counter, 'call_all', upper);
    expect(second).not.toBe(first);
    expect(second.count).toBe(0);
    // The covered copy's view, drawn again, still finds its own; a lookup without a route finds the topmost copy's.
    expect(registry.find(Counter, 'call_all', lower)).toBe(first);
    expect(registry.find(Counter, 'call_all')).toBe(second);
    nav.back();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(registry.find(Counter, 'call_all', lower)).toBe(first);
    // With the upper copy gone, a lookup without a route falls back to the lower copy, whose count
    // was never touched.
    expect(registry.find(Counter, 'call_all')).toBe(first);
  });
});
