import { getReply, send } from '../../api/endpoint';
import { AccountApi } from '../../api/paths';
import { Logic, Nav } from '../../core';
import { DioMethod } from '../../dio';
import { UserInfoData } from '../../model/user_info_data';
import { workFunction, type WorkFunction } from '../../model/work_function';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil } from '../../util/dialog_util';
import { endCallsForSignOut } from '../../telephony';
import { endSession } from '../../util/session';
import { WebPaths, webPageUrl } from '../../util/web_pages';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The personal tab: who is signed in, the settings and other tiles, and the logout. */
export class VykMineLogic extends Logic {
  settingFunctions: WorkFunction[] = [];
  otherFunctions: WorkFunction[] = [];
  userInfoData: UserInfoData | undefined;

  get headIcon(): string {
    return text(this.userInfoData?.data?.userInfo?.headIcon);
  }

  get userAccount(): string {
    return text(this.userInfoData?.data?.userInfo?.userAccount);
  }

  get userName(): string {
    return text(this.userInfoData?.data?.userInfo?.userName);
  }

  override onInit(): void {
    this.settingFunctions = [
      workFunction('assets/images/mine_1.png', '帮助手册', 'fun_001'),
      workFunction('assets/images/mine_2.png', '修改密码', 'fun_002'),
      workFunction('assets/images/mine_3.png', '权限设置', 'fun_003'),
      workFunction('assets/images/mine_4.png', '外呼设置', 'fun_004'),
    ];
    this.otherFunctions = [
      workFunction('assets/images/mine_7.png', '软件更新', 'fun_007'),
      workFunction('assets/images/mine_8.png', '关于应用', 'fun_008'),
      workFunction('assets/images/mine_9.png', '隐私安全', 'fun_009'),
      workFunction('assets/images/mine_10.png', '意见反馈', 'fun_010'),
      workFunction('assets/images/icon_login_out.png', '退出登录', 'fun_011'),
    ];
    void this.getUserInfo();
  }

  /** Who is signed in; loaded without the loading mask. */
  async getUserInfo(): Promise<void> {
    const record = await getReply(AccountApi.currentUser, UserInfoData, { noMask: true });
    if (!record || this.isClosed) return;
    this.userInfoData = record;
    this.update();
  }

  onSettingTap(item: WorkFunction): void {
    switch (item.code) {
      case 'fun_001':
        openWebPage('帮助手册', WebPaths.help);
        break;
      case 'fun_002':
        void Nav.toNamed(AppRoutes.changePwd);
        break;
      case 'fun_003':
        void Nav.toNamed(AppRoutes.setPermission);
        break;
      case 'fun_004':
        void Nav.toNamed(AppRoutes.callSet);
        break;
    }
  }

  onOtherTap(item: WorkFunction): void {
    switch (item.code) {
      case 'fun_007':
        void Nav.toNamed(AppRoutes.updateVersion);
        break;
      case 'fun_008':
        openWebPage('关于应用', WebPaths.about);
        break;
      case 'fun_009':
        openWebPage('隐私协议', WebPaths.privacy);
        break;
      case 'fun_010':
        void Nav.toNamed(AppRoutes.feedBack);
        break;
      case 'fun_011':
        this.confirmLogout();
        break;
    }
  }

  confirmLogout(): void {
    void DialogUtil.showdialog(
      '温馨提示',
      '取消',
      '确定',
      '是否确定退出登录？',
      () => {
        Nav.back();
      },
      () => {
        Nav.back();
        void this.logout();
      },
    );
  }

  /**
   * Signs out on the server, then forgets the session: the token is cleared
   * and the next start opens the sign-in screen instead of signing in again
   * silently. The account stays for the sign-in form; the password stays
   * only when "记住密码" is ticked.
   */
  async logout(): Promise<void> {
    // Calls the server asked for and that will not be placed are reported while the token is still valid.
    await endCallsForSignOut();
    if (!(await send(DioMethod.get, AccountApi.logout))) return;
    await endSession();
    void Nav.offAllNamed(AppRoutes.login);
  }
}

function openWebPage(title: string, path: string): void {
  void Nav.toNamed(AppRoutes.webview, { parameters: { title, url: webPageUrl(path) } });
}
