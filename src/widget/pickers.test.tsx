/*
 * Runs the city and industry pickers against two small in-memory trees, first through the tree
 * helpers and the searches by name, then through the sheets drawn in a `NavigatorHost`. Before
 * each test the asset fetcher and the page stack are set up anew. A sheet test opens a picker and
 * keeps its pending promise, waits until the three wheels stand on the expected names, taps or
 * closes, and only then awaits the promise. Waiting between steps matters because the sheet and
 * its tree arrive asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../core';
import { setAssetFetcher } from '../platform/assets';
import { NavigatorHost } from '../view/navigator_host';
import { findNames, parseTree, startIndices } from './cascade_tree';
import { CityPicker, type CityResult } from './city_picker';
import { IndustryPicker, industryResultText, type IndustryResult } from './industry_picker';

/**
 * Order counts here, not the codes: a wheel without a preset starts on the first child. 广州市 lists
 * 440106 before 440104, so the tests expect 天河区 there.
 */
const REGIONS = [
  {
    code: '33',
    name: '浙江省',
    children: [
      { code: '3301', name: '杭州市', children: [{ code: '330102', name: '上城区' }, { code: '330106', name: '西湖区' }, { code: '330108', name: '滨江区' }] },
      { code: '3302', name: '宁波市', children: [{ code: '330203', name: '海曙区' }, { code: '330212', name: '鄞州区' }] },
    ],
  },
  {
    code: '44',
    name: '广东省',
    children: [
      { code: '4401', name: '广州市', children: [{ code: '440106', name: '天河区' }, { code: '440104', name: '越秀区' }] },
      { code: '4403', name: '深圳市', children: [{ code: '440305', name: '南山区' }, { code: '440304', name: '福田区' }] },
    ],
  },
];

const INDUSTRIES = [
  { code: 'I', name: '信息技术', children: [{ code: '64', name: '互联网', children: [{ code: '641', name: '互联网接入' }, { code: '642', name: '互联网平台' }] }] },
  { code: 'C', name: '制造业', children: [{ code: '13', name: '食品加工', children: [{ code: '131', name: '谷物磨制' }] }] },
];

let reads = 0;

beforeEach(() => {
  reads = 0;
  // Installed again for each test, since one test below swaps in a fetcher that always rejects.
  setAssetFetcher((path) => {
    reads++;
    if (path === 'assets/pca_code.json') return Promise.resolve(REGIONS);
    if (path === 'assets/industry.json') return Promise.resolve(INDUSTRIES);
    return Promise.reject(new Error('no asset'));
  });
  Nav.setPages([{ name: '/form', load: () => ({ page: () => <div>form</div> }) }]);
  void Nav.toNamed('/form');
});
// Unmounts the host of the finished test; a sheet left in the document would make
// `getByRole('dialog')` find two and throw.
afterEach(cleanup);

/** The name a wheel stands on: what "确定" answers for it, whatever the wheel still draws. */
function selected(level: number): string {
  // A wheel without a chosen name reads as an empty string, so a comparison simply fails and
  // `waitFor` tries again.
  return screen.getByTestId(`wheel-${String(level)}`).dataset.chosen ?? '';
}

function names(level: number): string[] {
  return [...screen.getByTestId(`wheel-${String(level)}`).querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent);
}

function tap(level: number, name: string) {
  const wheel = screen.getByTestId(`wheel-${String(level)}`);
  // Matches the whole text among the items drawn at this moment, so the wheel must already show
  // the right list: call `wheelsShow` first.
  const item = [...wheel.querySelectorAll('.adm-picker-view-column-item')].find((el) => el.textContent === name);
  if (!item) throw new Error(`${name} not on wheel ${String(level)}`);
  fireEvent.click(item);
}

async function wheelsShow(expected: [string, string, string]) {
  // The sheet's code and the region tree load on first use: allow for a busy machine.
  await waitFor(
    () => {
      expect([selected(0), selected(1), selected(2)]).toEqual(expected);
    },
    { timeout: 5000 },
  );
}

function confirm() {
  fireEvent.click(within(screen.getByRole('dialog')).getByText('确定'));
}

describe('preset search and starting rows', () => {
  const tree = parseTree(REGIONS)!;
  // Matching stops at the first level that is empty or unknown, and the levels below start at row
  // 0. For 广东省, 深圳市, 宝安区 the first two match, giving rows 1, 1, 0. With an empty city, 南山区 is not
  // looked for, though it exists under 深圳市.
  it.each([
    { presets: ['', '杭州市', '西湖区'], found: undefined, start: [0, 0, 0] },
    { presets: ['江苏省', '', ''], found: undefined, start: [0, 0, 0] },
    { presets: ['广东省', '', '南山区'], found: ['广东省'], start: [1, 0, 0] },
    { presets: ['广东省', '东莞市', ''], found: ['广东省'], start: [1, 0, 0] },
    { presets: ['广东省', '深圳市', '宝安区'], found: ['广东省', '深圳市'], start: [1, 1, 0] },
    { presets: ['浙江省', '宁波市', '鄞州区'], found: ['浙江省', '宁波市', '鄞州区'], start: [0, 1, 1] },
  ])('$presets finds $found and starts at $start', ({ presets, found, start }) => {
    const names = findNames(tree, presets[0], presets[1], presets[2]);
    expect(names).toEqual(found);
    expect(startIndices(tree, names)).toEqual(start);
  });

  it('answers through the pickers, reading each asset once', async () => {
    // `toEqual` treats a missing key and an undefined one alike, so this holds whether `area` is
    // left out or undefined.
    expect(await CityPicker.searchWithName('浙江省', '杭州市', '', undefined)).toEqual<CityResult>({ province: '浙江省', city: '杭州市' });
    expect(await CityPicker.searchWithName('浙江省', '杭州市', '滨江区')).toEqual<CityResult>({ province: '浙江省', city: '杭州市', area: '滨江区' });
    expect(await IndustryPicker.searchWithName('制造业', '', '')).toEqual<IndustryResult>({ level1: '制造业' });
    // Three searches but two reads: the second city search reuses the tree of the first.
    expect(reads).toBe(2);
  });

  it('writes the text form of an industry result', () => {
    expect(industryResultText({ level1: '信息技术' })).toBe('信息技术');
    expect(industryResultText({ level1: '信息技术', level2: '互联网', level3: '互联网平台' })).toBe('信息技术,互联网,互联网平台');
  });

  it('rejects an asset that is not a tree of names', () => {
    expect(parseTree({ name: 'x' })).toBeUndefined();
    expect(parseTree([{ code: '1' }])).toBeUndefined();
  });
});

describe('CityPicker sheet', () => {
  it('starts on empty presets at the first rows and returns them on 确定', async () => {
    render(<NavigatorHost />);
    let result: Promise<CityResult | undefined> = Promise.resolve(undefined);
    act(() => {
      // Not awaited inside `act`: the promise settles only once the sheet is closed, which happens
      // further down.
      result = CityPicker.show();
    });
    await wheelsShow(['浙江省', '杭州市', '上城区']);
    confirm();
    expect(await result).toEqual({ province: '浙江省', city: '杭州市', area: '上城区' });
  });

  it('starts on matching presets, resets lower wheels when a higher one turns, and returns the three names', async () => {
    render(<NavigatorHost />);
    let result: Promise<CityResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = CityPicker.show({ province: '浙江省', city: '宁波市', area: '鄞州区' });
    });
    await wheelsShow(['浙江省', '宁波市', '鄞州区']);

    // 鄞州区 was row 1 of its wheel. The new city starts at row 0, 上城区; a kept row would have given
    // 西湖区.
    tap(1, '杭州市');
    await wheelsShow(['浙江省', '杭州市', '上城区']);
    expect(names(2)).toEqual(['上城区', '西湖区', '滨江区']);

    tap(2, '滨江区');
    await wheelsShow(['浙江省', '杭州市', '滨江区']);

    // The area wheel stood on row 2, which 广州市 with its two areas does not have, so both lower
    // wheels must go back to row 0.
    tap(0, '广东省');
    await wheelsShow(['广东省', '广州市', '天河区']);
    expect(names(1)).toEqual(['广州市', '深圳市']);

    tap(1, '深圳市');
    await wheelsShow(['广东省', '深圳市', '南山区']);
    tap(2, '福田区');
    await wheelsShow(['广东省', '深圳市', '福田区']);
    confirm();
    expect(await result).toEqual({ province: '广东省', city: '深圳市', area: '福田区' });
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('returns nothing on 取消 or a tap outside the sheet', async () => {
    render(<NavigatorHost />);
    let result: Promise<CityResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = CityPicker.show({ province: '广东省' });
    });
    await wheelsShow(['广东省', '广州市', '天河区']);
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    expect(await result).toBeUndefined();

    // Opened again in the same host without presets: the 广东省 of the sheet before must not carry
    // over.
    act(() => {
      result = CityPicker.show();
    });
    await wheelsShow(['浙江省', '杭州市', '上城区']);
    const barrier = document.querySelector('[data-modal="sheet"]')!;
    fireEvent.click(barrier);
    expect(await result).toBeUndefined();
  });

  it('keeps the wheels empty and returns nothing when the asset cannot be read', async () => {
    setAssetFetcher(() => Promise.reject(new Error('gone')));
    render(<NavigatorHost />);
    let result: Promise<CityResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = CityPicker.show({ province: '浙江省' });
    });
    // Gives the rejected read a turn to settle inside `act` before the wheels are looked at.
    await act(() => Promise.resolve());
    expect(names(0)).toEqual([]);
    // Even with a province preset, confirming empty wheels answers undefined rather than echoing
    // the preset.
    confirm();
    expect(await result).toBeUndefined();
  });
});

describe('IndustryPicker sheet', () => {
  it('starts on its presets, resets the lower wheels on a turn and returns the three names', async () => {
    render(<NavigatorHost />);
    let result: Promise<IndustryResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = IndustryPicker.show({ level1: '信息技术', level2: '互联网', level3: '互联网平台' });
    });
    await wheelsShow(['信息技术', '互联网', '互联网平台']);
    // 互联网平台 was row 1 of the last wheel, while 食品加工 has a single child, so the turn must land on
    // row 0.
    tap(0, '制造业');
    await wheelsShow(['制造业', '食品加工', '谷物磨制']);
    confirm();
    expect(await result).toEqual({ level1: '制造业', level2: '食品加工', level3: '谷物磨制' });
  });
});
