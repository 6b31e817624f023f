import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { text } from '../../record/kind';
import { amountText, dayText } from '../../record/kinds/opportunity';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { BusinessOpportunityLogic } from './business_opportunity_logic';

export { BusinessOpportunityBinding } from './business_opportunity_binding';

/** An opportunity: title and stage, expected amount and signing date, the contact under the photo, and 跟进 / 编辑 / 电话. */
function OpportunityCard({ row, logic }: RecordCardProps<BusinessOpportunityData>) {
  return (
    <RecordCardLayout
      title={text(row, 'title')}
      status={text(row, 'followUpStatusName')}
      lines={[`预计销售金额：${amountText(row)}`, `预计签单日期：${dayText(row, 'expSignDate')}`]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
      actions={[
        { label: '跟进', icon: 'assets/images/icon_follow.png', onTap: () => { logic.followUp(row); } },
        { label: '编辑', icon: 'assets/images/icon_edit.png', onTap: () => void logic.openEdit(row) },
        { label: '电话', icon: 'assets/images/icon_tel.png', onTap: () => { logic.call(row); } },
      ]}
    />
  );
}

export function BusinessOpportunityPage() {
  return <RecordListFrame logic={useLogic(BusinessOpportunityLogic)} card={OpportunityCard} rowHeight={140} />;
}
