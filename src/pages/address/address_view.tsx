/*
 * Shows the region and the street as two rows backed by the logic's controllers. The region row
 * opens the city picker with the current parts, and the street is typed directly into its
 * controller.
 */
import { useLogic } from '../../view/use_logic';
import { CityPicker } from '../../widget/city_picker';
import { CommonForm } from '../../widget/common_form';
import { ConfirmTitleBar } from '../../widget/title_bar';
import { AddressLogic } from './address_logic';
import './address.css';

export { AddressBinding } from './address_binding';

export function AddressPage() {
  const logic = useLogic(AddressLogic);
  return (
    <div className="address-page">
      <ConfirmTitleBar
        title="地址"
        onConfirm={() => {
          logic.confirm();
        }}
      />
      <CommonForm
        label="联系地址"
        hint="请选择地址"
        controller={logic.regionController}
        onTap={() => {
          // An undefined choice needs no check here, because `setRegion` ignores it and keeps the
          // current region.
          void CityPicker.show({ province: logic.province, city: logic.city, area: logic.area }).then((choice) => {
            logic.setRegion(choice);
          });
        }}
      />
      <CommonForm label="详细地址" hint="请输入详细地址" editable controller={logic.addressController} />
    </div>
  );
}
