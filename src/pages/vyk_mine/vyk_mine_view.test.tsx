/*
 * Renders the personal tab with a controller that never asks the server, so the test decides when
 * user data appears. It follows the picture through its three states, default, loaded and failed,
 * and checks that both grids draw their tiles in order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core';
import { VykMineLogic } from './vyk_mine_logic';
import { VykMinePage } from './vyk_mine_view';

/** The tab's controller without its server call. */
class QuietMine extends VykMineLogic {
  /**
   * The inherited onInit still runs and fills the tile lists; only its request is replaced by a
   * promise that is already resolved.
   */
  override getUserInfo(): Promise<void> {
    return Promise.resolve();
  }
}

afterEach(() => {
  cleanup();
  Get.delete(VykMineLogic);
});

describe('VykMinePage', () => {
  it('shows the default picture until a picture address loads, and again when it fails', () => {
    const logic = Get.put(VykMineLogic, new QuietMine());
    render(<VykMinePage />);
    // A function, not a value, so that each assertion reads the current src after a render.
    const photo = () => screen.getByTestId('mine-photo').getAttribute('src');
    expect(photo()).toBe('./assets/images/default_photo.png');
    expect(screen.getByTestId('mine-account')).toHaveTextContent('');
    act(() => {
      logic.userInfoData = { code: 200, data: { userInfo: { userAccount: 'demo', userName: '王晓明', headIcon: 'https://img.example.cn/a.png' } } };
      logic.update();
    });
    expect(photo()).toBe('https://img.example.cn/a.png');
    expect(screen.getByTestId('mine-account')).toHaveTextContent('demo');
    expect(screen.getByTestId('mine-name')).toHaveTextContent('王晓明');
    // jsdom does not load the picture, so the failure has to be fired by hand.
    fireEvent.error(screen.getByTestId('mine-photo'));
    expect(photo()).toBe('./assets/images/default_photo.png');
    expect(screen.getAllByTestId('mine-tile').map((tile) => tile.textContent)).toEqual([
      '帮助手册', '修改密码', '权限设置', '外呼设置', '软件更新', '关于应用', '隐私安全', '意见反馈', '退出登录',
    ]);
  });
});
