import { useCallback, useEffect } from 'react';
import { sexText, type LinkManInfo } from '../../model/link_man_info';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { CardIcon } from '../card_icon';
import { idOf, text } from '../kind';
import { ContactCardLines } from './contact_card_lines';
import { MoreLinkManLogic } from './more_link_man_logic';
import './contacts.css';

export interface MoreLinkManPageProps {
  /** The customer whose contacts are listed. Nothing loads while it is empty. */
  custId: string;
}

function ContactRow({ row, logic }: { row: LinkManInfo; logic: MoreLinkManLogic }) {
  return (
    <div className="more-link-man-card" role="button" tabIndex={0} data-testid="more-link-man-card" onClick={() => { void logic.openDetail(row); }}>
      <div className="more-link-man-head">
        <CardIcon path="assets/images/default_photo.png" />
        <span>{text(row, 'userName')}</span>
      </div>
      <ContactCardLines icons job={text(row, 'job')} phone={text(row, 'phone')} sex={sexText(row.sex)} birthday={text(row, 'birthday')} />
    </div>
  );
}

/**
 * The contacts tab of a customer's detail: read-only cards, 20 a page, a tap
 * opens the contact. The embedding screen's binding registers
 * `MoreLinkManLogic` (no tag); wrap this view in `KeepAliveWrapper`.
 */
export function MoreLinkManPage({ custId }: MoreLinkManPageProps) {
  const logic = useLogic(MoreLinkManLogic);
  useEffect(() => {
    logic.setCustomer(custId);
  }, [logic, custId]);
  const renderRow = useCallback((row: LinkManInfo) => <ContactRow row={row} logic={logic} />, [logic]);
  return (
    <div className="more-link-man" data-testid="more-link-man">
      <PagedListView list={logic.list} renderRow={renderRow} rowKey={(row, index) => idOf(row) || index} emptyView rowHeight={96} />
    </div>
  );
}
