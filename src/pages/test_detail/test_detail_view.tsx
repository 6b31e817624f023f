/*
 * Draws the sign-in test form and checks on a tap that both fields are filled. The two texts live
 * in the component's own React state, not in the controller, so they are gone once the page
 * unmounts; the result of useLogic is not used here.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { DialogUtil } from '../../util/dialog_util';
import { useLogic } from '../../view/use_logic';
import { TestDetailLogic } from './test_detail_logic';
import './test_detail.css';

export { TestDetailBinding } from './test_detail_binding';

/** A sign-in form test screen: a framed picture, two inputs and a button. */
export function TestDetailPage() {
  useLogic(TestDetailLogic);
  const [accountController, setAccount] = useState('');
  const [passwordController, setPassword] = useState('');
  return (
    <div className="test-detail">
      <div className="test-detail-picture">
        <img src={assetUrl('assets/images/test_picture.png')} alt="" />
        <span className="corner tl" />
        <span className="corner tr" />
        <span className="corner bl" />
        <span className="corner br" />
      </div>
      <Input className="test-detail-input" placeholder="请输入账号" value={accountController} onChange={setAccount} />
      <Input className="test-detail-input" type="password" placeholder="请输入密码" value={passwordController} onChange={setPassword} />
      <Button
        color="primary"
        onClick={() => {
          // The account is tested first, so the password message appears only once an account is
          // present. The comparison is exact: a single space counts as filled. With both fields
          // filled neither branch runs.
          if (accountController === '') DialogUtil.showToast('请输入账号');
          else if (passwordController === '') DialogUtil.showToast('请输入密码');
        }}
      >
        按钮
      </Button>
    </div>
  );
}
