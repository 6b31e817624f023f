/*
 * Shows the organisation's users as a checkable list, with the logic's state deciding what
 * accompanies the rows: a spinner, a retry button or an empty notice. Row taps and the confirm
 * button go straight to the logic, which replaces the list and triggers the next render.
 */
import { SpinLoading } from 'antd-mobile';
import { isUserChecked, userIdOf, userNameOf } from '../../model/user_list_by_orgid';
import { useLogic } from '../../view/use_logic';
import { EmptyView } from '../../widget/empty_view';
import { ConfirmTitleBar } from '../../widget/title_bar';
import { ChoosePersonLogic } from './choose_person_logic';
import './choose_person.css';

export { ChoosePersonBinding } from './choose_person_binding';

export function ChoosePersonPage() {
  const logic = useLogic(ChoosePersonLogic);
  return (
    <div className="choose-person">
      <ConfirmTitleBar
        title="选择人员"
        onConfirm={() => {
          // Can be pressed in every state; before the list has loaded, the logic answers with a
          // toast and stays open.
          logic.confirm();
        }}
      />
      <div className="choose-person-list" role="list">
        {logic.state === 'loading' && (
          <div className="choose-person-state">
            <SpinLoading color="primary" />
          </div>
        )}
        {logic.state === 'failed' && (
          <button
            type="button"
            className="choose-person-state choose-person-retry"
            onClick={() => {
              // The same load as on opening, so preselected ids are applied again.
              void logic.load();
            }}
          >
            加载失败，点击重试
          </button>
        )}
        {logic.state === 'loaded' && logic.dataList.length === 0 && <EmptyView />}
        {logic.dataList.map((user, index) => {
          const chosen = isUserChecked(user);
          return (
            <div key={`${userIdOf(user)}#${String(index)}`} role="listitem">
              {/* The whole row is the box's label: the name left, the box at the end. */}
              <label className={chosen ? 'choose-person-row choose-person-chosen' : 'choose-person-row'}>
                <span className="choose-person-name">{userNameOf(user)}</span>
                <input
                  type="checkbox"
                  className="round-check"
                  checked={chosen}
                  onChange={() => {
                    // The index is the position in dataList, which is drawn unsorted and
                    // unfiltered, so it names the same user in the logic. In single choice,
                    // tapping the chosen row leaves it chosen.
                    logic.tap(index);
                  }}
                />
              </label>
            </div>
          );
        })}
      </div>
    </div>
  );
}
