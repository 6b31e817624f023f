import { Logic } from '../../core';
import { EncodeData, type DictionaryVoList } from '../../model/encode_data';
import { closeScreen } from '../../record/shared/close_screen';
import { DicCodes, getDictionaries } from '../../util/common_lookups';

/**
 * The customer tag chooser. It ticks the entries of its own copy of the tag
 * dictionary: leaving by back hands nothing back and leaves the caller's
 * dictionary as it was; "确定" hands the ticked copy back.
 */
export class CustomerTagLogic extends Logic {
  tagEncodeData: EncodeData | undefined;
  /** The entries shown, in dictionary order. */
  tagList: DictionaryVoList[] = [];

  override async onInit(): Promise<void> {
    this.tagList = [];
    const given = this.route.arguments;
    const copy = given && typeof given === 'object' ? EncodeData.tryFromJson(JSON.parse(JSON.stringify(given))) : undefined;
    if (copy) {
      this.tagEncodeData = copy;
      this.dealData();
      return;
    }
    await this.getDicDataListByEnCode();
  }

  /** The tag dictionary, quietly (no mask): a failed fetch leaves the list empty. */
  async getDicDataListByEnCode(): Promise<void> {
    const found = (await getDictionaries([DicCodes.customerTags]))?.get(DicCodes.customerTags);
    if (!found || this.isClosed) return;
    this.tagEncodeData = found;
    this.dealData();
  }

  /** The rows: every entry of a dictionary whose entries carry codes. */
  dealData(): void {
    const isCustom = this.tagEncodeData?.dictionaryTypeVO?.isCustom;
    this.tagList = isCustom === 0 || isCustom === 1 ? [...(this.tagEncodeData?.dictionaryVOList ?? [])] : [];
    this.update();
  }

  toggle(index: number): void {
    const entry = this.tagList[index];
    if (!entry) return;
    entry.isCheck = entry.isCheck !== true;
    this.update();
  }

  /** "确定": the ticked dictionary; without a dictionary there is nothing to hand back. */
  confirm(): void {
    closeScreen(this, this.tagEncodeData);
  }
}
