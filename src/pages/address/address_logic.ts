import { Logic } from '../../core';
import { closeScreen } from '../../record/shared/close_screen';
import type { AddressParts } from '../../record/shared/openers';
import { TextController } from '../../widget/text_controller';

/** The region chosen on the wheels; city and county may be absent. */
export interface RegionChoice {
  province: string;
  city?: string;
  area?: string;
}

/** A postal address in two parts: the region from the region picker and the typed street address. */
export class AddressLogic extends Logic {
  province = '';
  city = '';
  area = '';
  address = '';
  readonly regionController = new TextController();
  readonly addressController = new TextController();

  override onInit(): void {
    const p = this.parameters;
    this.province = p.province ?? '';
    this.city = p.city ?? '';
    this.area = p.area ?? '';
    this.address = p.address ?? '';
    this.regionController.text = this.province + this.city + this.area;
    this.addressController.text = this.address;
  }

  /** The picker's answer replaces all three region parts at once. */
  setRegion(choice: RegionChoice | undefined): void {
    if (!choice) return;
    this.province = choice.province;
    this.city = choice.city ?? '';
    this.area = choice.area ?? '';
    this.regionController.text = this.province + this.city + this.area;
    this.update();
  }

  confirm(): void {
    const result: AddressParts = [this.province, this.city, this.area, this.addressController.text];
    closeScreen(this, result);
  }
}
