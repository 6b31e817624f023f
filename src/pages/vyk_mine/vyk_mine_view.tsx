/*
 * Draws the personal tab from its controller: the getters supply picture, account and name, and
 * each grid hands a tapped tile back to the matching handler. The picture keeps its own failure
 * state, so the controller never learns that an address did not load.
 */
import { useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { FunctionGrid } from '../../widget/function_grid';
import { VykMineLogic } from './vyk_mine_logic';
import './vyk_mine.css';

const DEFAULT_PHOTO = 'assets/images/default_photo.png';

/** The user's picture from its address as given; the default picture while it is empty or fails. */
function HeadPhoto({ address }: { address: string }) {
  // Holds the address that failed rather than a flag, so a new address is tried at once without
  // any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = address !== '' && failed !== address;
  return (
    <img
      className="mine-photo"
      data-testid="mine-photo"
      src={usable ? address : assetUrl(DEFAULT_PHOTO)}
      alt=""
      onError={() => {
        // When the default picture itself fails, usable is already false and no state is set, so
        // the error cannot cause another render.
        if (usable) setFailed(address);
      }}
    />
  );
}

/** The personal tab: the signed-in user and the two grids of function tiles. */
export function VykMinePage() {
  const logic = useLogic(VykMineLogic);
  return (
    <div className="mine-page" data-testid="mine-page">
      <header className="mine-header">
        <HeadPhoto address={logic.headIcon} />
        <div className="mine-names">
          <div className="mine-account" data-testid="mine-account">
            {logic.userAccount}
          </div>
          <div className="mine-name" data-testid="mine-name">
            {logic.userName}
          </div>
        </div>
      </header>
      <div className="mine-card">
        <h2 className="mine-heading">设置功能</h2>
        <FunctionGrid
          tileTestId="mine-tile"
          items={logic.settingFunctions}
          onTap={(item) => {
            logic.onSettingTap(item);
          }}
        />
        <h2 className="mine-heading">其他功能</h2>
        <FunctionGrid
          tileTestId="mine-tile"
          items={logic.otherFunctions}
          onTap={(item) => {
            logic.onOtherTap(item);
          }}
        />
      </div>
    </div>
  );
}
