/*
 * Drives the personal and workbench controllers through real navigation against the test backend,
 * without rendering any view. Each test opens a stand-alone shell route whose binding registers
 * both controllers, taps a tile or calls a method, and then reads the navigation stack, the stored
 * preferences and the requests the backend received. Navigation and replies are asynchronous, so
 * the helpers poll until the expected state appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { Get, Nav } from '../../core';
import { setConfig } from '../../platform/config';
import { prefs } from '../../platform/preferences';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil } from '../../util/dialog_util';
import { VykWorkLogic } from '../vyk_work/vyk_work_logic';
import { AccountApi } from '../../api/paths';
import { VykMineLogic } from './vyk_mine_logic';

/**
 * Gives the tests the backend's side: it issues tokens, records requests and can replace the reply
 * of a path.
 */
const { state } = useTestBackend();
/**
 * Renewed before each test and kept here so the logout tests can compare it with the request
 * header and the stored value.
 */
let token = '';


/** Every route the tiles may open, as plain pages; the shell registers the tab controllers. */
async function openShell() {
  // The set drops repeated route names, so each name is registered once.
  const routes = new Set<string>(Object.values(AppRoutes));
  Nav.setPages([
    ...[...routes].map((name) => ({ name, load: () => ({ page: null }) })),
    {
      name: '/shell',
      // The page is null because nothing is rendered; the route matters only for its binding.
      load: () => ({
        page: null,
        binding: {
          dependencies: () => {
            Get.lazyPut(VykMineLogic, () => new VykMineLogic());
            Get.lazyPut(VykWorkLogic, () => new VykWorkLogic());
          },
        },
      }),
    },
  ]);
  // The navigation is started without waiting for its promise; the registration made by the
  // binding is the sign that the route has loaded.
  void Nav.toNamed('/shell');
  await vi.waitFor(() => {
    expect(Get.isRegistered(VykMineLogic)).toBe(true);
  });
  // The tile lists are filled in onInit, so the controllers are taken from Get rather than
  // constructed by hand, which would leave the lists empty.
  return { mine: Get.find(VykMineLogic), work: Get.find(VykWorkLogic) };
}

/**
 * Polls because a tap only starts the navigation, then returns the route so the caller can check
 * its parameters.
 */
async function currentRoute(name: string) {
  await vi.waitFor(() => {
    expect(Nav.current?.name).toBe(name);
  });
  return Nav.current!;
}

beforeEach(async () => {
  setConfig({ webBaseUrl: 'https://help.example.cn' });
  // Keeps toasts from running in tests that provoke a failed request.
  vi.spyOn(DialogUtil, 'showToast').mockImplementation(() => undefined);
  token = state.issueToken(10001);
  // The stored session must exist before the shell opens, because the personal controller asks for
  // the current user as soon as it starts.
  await prefs.setString('token', token);
  await prefs.setString('account', 'demo');
  await prefs.setString('userId', '10001');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VykMineLogic', () => {
  it('shows empty lines until the current user arrives, then the account and name', async () => {
    const { mine } = await openShell();
    // Before the reply there is no user record, and the getters turn each missing value into an
    // empty string instead of undefined.
    expect([mine.userAccount, mine.userName, mine.headIcon]).toEqual(['', '', '']);
    await vi.waitFor(() => {
      expect(mine.userAccount).toBe('demo');
    });
    expect(mine.userName).toBe('王晓明');
    // The reply brings no picture address as text, so the getter still falls back and the view
    // would show its default picture.
    expect(mine.headIcon).toBe('');
  });

  it('lists the tiles in order', async () => {
    const { mine } = await openShell();
    expect(mine.settingFunctions.map((f) => `${f.code}:${f.name}`)).toEqual(['fun_001:帮助手册', 'fun_002:修改密码', 'fun_003:权限设置', 'fun_004:外呼设置']);
    expect(mine.otherFunctions.map((f) => `${f.code}:${f.name}`)).toEqual(['fun_007:软件更新', 'fun_008:关于应用', 'fun_009:隐私安全', 'fun_010:意见反馈', 'fun_011:退出登录']);
  });

  // Each row gives the grid, the tile and the full parameters expected. For '隐私安全' the page title
  // differs from the tile's name: the screen opens as '隐私协议'.
  it.each([
    { grid: 'setting', name: '帮助手册', route: AppRoutes.webview, parameters: { title: '帮助手册', url: 'https://help.example.cn/androidhelper' } },
    { grid: 'setting', name: '修改密码', route: AppRoutes.changePwd, parameters: {} },
    { grid: 'setting', name: '权限设置', route: AppRoutes.setPermission, parameters: {} },
    { grid: 'setting', name: '外呼设置', route: AppRoutes.callSet, parameters: {} },
    { grid: 'other', name: '软件更新', route: AppRoutes.updateVersion, parameters: {} },
    { grid: 'other', name: '关于应用', route: AppRoutes.webview, parameters: { title: '关于应用', url: 'https://help.example.cn/aboutus' } },
    { grid: 'other', name: '隐私安全', route: AppRoutes.webview, parameters: { title: '隐私协议', url: 'https://help.example.cn/privacy' } },
    { grid: 'other', name: '意见反馈', route: AppRoutes.feedBack, parameters: {} },
  ])('"$name" opens $route', async ({ grid, name, route, parameters }) => {
    const { mine } = await openShell();
    const list = grid === 'setting' ? mine.settingFunctions : mine.otherFunctions;
    const tile = list.find((f) => f.name === name)!;
    // The grid decides the handler, since each handler knows only the codes of its own list.
    if (grid === 'setting') mine.onSettingTap(tile);
    else mine.onOtherTap(tile);
    expect((await currentRoute(route)).parameters).toEqual(parameters);
  });

  it('"取消" closes the dialog and keeps the session', async () => {
    const { mine } = await openShell();
    // Index 4 is the last tile of the second grid, '退出登录', whose code leads to the confirmation
    // instead of a route.
    mine.onOtherTap(mine.otherFunctions[4]);
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    // The dialog sits on top of the navigation stack, so its callbacks can be called from its
    // props without rendering it.
    const props = Nav.stack.at(-1)!.props as { title: string; content: string; onCancel: () => void };
    expect([props.title, props.content]).toEqual(['温馨提示', '是否确定退出登录？']);
    props.onCancel();
    expect(Nav.isDialogOpen).toBe(false);
    expect(state.received(AccountApi.logout)).toHaveLength(0);
  });

  it('a confirmed logout clears the token, marks the explicit logout, keeps the account and leaves only the sign-in screen', async () => {
    const { mine } = await openShell();
    mine.onOtherTap(mine.otherFunctions[4]);
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    // The callback closes the dialog and starts the logout without waiting for it, hence the
    // polling for the sign-in route below.
    (Nav.stack.at(-1)!.props as { onConfirm: () => void }).onConfirm();
    await currentRoute(AppRoutes.login);
    // The sign-in route replaces the whole stack, so there is no screen to go back to.
    expect(Nav.stack.map((route) => route.name)).toEqual([AppRoutes.login]);
    // The request still carries the token, which proves that the server was told before the local
    // session was cleared.
    expect(state.received(AccountApi.logout)[0].headers.token).toBe(token);
    expect(await prefs.getString('token')).toBe('');
    expect(await prefs.getBool('logged_out')).toBe(true);
    expect(await prefs.getString('account')).toBe('demo');
    expect(await prefs.getString('userId')).toBe('10001');
    // Removing the shell route also closes its controller, so a late user reply would be ignored
    // by the isClosed check in getUserInfo.
    expect(mine.isClosed).toBe(true);
  });

  // Both a refusing reply and a failed connection make send give a falsy result, and logout then
  // returns before it ends the session or navigates.
  it.each([
    { name: 'a refusal', override: { code: 500, msg: '退出失败' } },
    { name: 'a transport failure', override: { networkError: true } },
  ])('after $name the user stays signed in on the tab', async ({ override }) => {
    const { mine } = await openShell();
    state.override({ path: AccountApi.logout, ...override });
    // Called directly, past the dialog, so that the whole logout can be awaited before the stored
    // values are read.
    await mine.logout();
    expect(await prefs.getString('token')).toBe(token);
    expect(await prefs.getBool('logged_out')).toBe(false);
    expect(Nav.current?.name).toBe('/shell');
  });
});

describe('VykWorkLogic', () => {
  it('shows eleven tiles in order and keeps the six others out of them', async () => {
    const { work } = await openShell();
    expect(work.manageFunctions.map((f) => f.name)).toEqual(['我的客户', '公海客户', '销售线索', '线索池', '商机', '报价单', '合同', '回款计划', '回款记录', '产品管理', '联系人']);
    // These tiles are filled but sit in separate lists, so the view, which draws only
    // manageFunctions, does not show them.
    expect([...work.findFunctions, ...work.marketingFunctions].map((f) => f.name)).toEqual(['淘客户', '地图获客', '智能推荐', '我的名片', '营销海报', '朋友圈文案']);
  });

  it.each([
    ['我的客户', AppRoutes.myCustomer],
    ['公海客户', AppRoutes.openSeaCustomer],
    ['销售线索', AppRoutes.saleClue],
    ['线索池', AppRoutes.cluePool],
    ['商机', AppRoutes.businessOpportunity],
    ['报价单', AppRoutes.orderManager],
    ['合同', AppRoutes.contractMana],
    ['回款计划', AppRoutes.backMoney],
    ['回款记录', AppRoutes.backMoneyRecord],
    ['产品管理', AppRoutes.product],
    ['联系人', AppRoutes.linkMan],
  ])('"%s" opens %s without parameters', async (name, route) => {
    const { work } = await openShell();
    work.onTap(work.manageFunctions.find((f) => f.name === name)!);
    const opened = await currentRoute(route);
    // Neither parameters nor arguments may be passed, because the list screens are meant to open
    // in browsing mode.
    expect(opened.parameters).toEqual({});
    expect(opened.arguments).toBeUndefined();
  });

  it('a tile whose code has no route opens nothing', async () => {
    const { work } = await openShell();
    // The spy is placed after openShell, which itself calls toNamed for the shell; placed earlier,
    // it would record that call and the test would fail.
    const open = vi.spyOn(Nav, 'toNamed');
    // The first finding tile has code fun_001, which has no entry in the route table.
    work.onTap(work.findFunctions[0]);
    expect(open).not.toHaveBeenCalled();
    expect(Nav.current?.name).toBe('/shell');
  });
});
