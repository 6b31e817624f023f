import { Logic } from '../../core';
import { isUserChecked, userIdOf, type Data } from '../../model/user_list_by_orgid';
import { prefs } from '../../platform/preferences';
import { closeScreen } from '../../record/shared/close_screen';
import { getUserListByOrgId } from '../../util/common_lookups';
import { DialogUtil } from '../../util/dialog_util';

export type PeopleState = 'loading' | 'loaded' | 'failed';

/**
 * Picks one or several users of the signed-in user's organisation. "确定"
 * hands back the chosen users only once the list has loaded, so a failed
 * lookup never reads as "nobody chosen". Single choice hands back at most one.
 */
export class ChoosePersonLogic extends Logic {
  organizeId = '';
  dataList: Data[] = [];
  selectedIds: string[] | undefined;
  type = '';
  state: PeopleState = 'loading';

  get multiple(): boolean {
    return this.type === '1';
  }

  override onInit(): void {
    this.type = this.parameters.type ?? '';
    const argument = this.route.arguments;
    if (Array.isArray(argument)) this.selectedIds = argument.filter((id): id is string => typeof id === 'string');
    void this.load();
  }

  /** Loads the users (also the retry after a failure). */
  async load(): Promise<void> {
    this.state = 'loading';
    this.update();
    this.organizeId = (await prefs.getString('organize_id')) ?? '';
    const reply = await getUserListByOrgId(this.organizeId);
    if (this.isClosed) return;
    if (!reply) {
      this.state = 'failed';
      this.update();
      return;
    }
    const chosen = new Set(this.selectedIds ?? []);
    let taken = false;
    this.dataList = (reply.data ?? []).map((user) => {
      let check = isUserChecked(user) || chosen.has(userIdOf(user));
      // One person at most when choosing one: the first in list order keeps the mark.
      if (!this.multiple) {
        check = check && !taken;
        if (check) taken = true;
      }
      return { ...user, isCheck: check };
    });
    this.state = 'loaded';
    this.update();
  }

  tap(index: number): void {
    const user = this.dataList[index];
    if (!user) return;
    if (this.multiple) {
      this.dataList = this.dataList.map((u, i) => (i === index ? { ...u, isCheck: !isUserChecked(u) } : u));
    } else {
      this.dataList = this.dataList.map((u, i) => ({ ...u, isCheck: i === index }));
    }
    this.update();
  }

  confirm(): void {
    if (this.state !== 'loaded') {
      DialogUtil.showToast(this.state === 'failed' ? '人员列表加载失败，请重试' : '人员列表加载中，请稍候');
      return;
    }
    closeScreen(
      this,
      this.dataList.filter((user) => isUserChecked(user)),
    );
  }
}
