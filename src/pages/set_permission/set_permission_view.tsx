/*
 * Draws the permission screen (授权管理) as a title bar over one button per entry of `logic.items`.
 * Each entry brings its texts and its tap action, so the view decides just one thing itself: a
 * status equal to `GRANTED` gets the extra `granted` class.
 */
import { RightOutline } from 'antd-mobile-icons';
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { GRANTED, SetPermissionLogic } from './set_permission_logic';
import './set_permission.css';

export { SetPermissionBinding } from './set_permission_binding';

export function SetPermissionPage() {
  // The titles in `items` double as React keys below, so two entries must not share one.
  const logic = useLogic(SetPermissionLogic);
  return (
    <div className="set-permission">
      <TitleBar
        title="授权管理"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="set-permission-list">
        {logic.items.map((item) => (
          <button
            type="button"
            key={item.title}
            className="set-permission-row"
            onClick={() => {
              item.onTap();
            }}
          >
            <span className="set-permission-title">{item.title}</span>
            <span className="set-permission-desc">{item.description}</span>
            <span className={item.status === GRANTED ? 'set-permission-status granted' : 'set-permission-status'}>{item.status}</span>
            <RightOutline className="set-permission-chevron" />
          </button>
        ))}
      </div>
    </div>
  );
}
