/*
 * Shows one record's follow-up timeline under a title bar, passing the modal's props straight on
 * to the timeline page; going back closes the modal without a result.
 */
import type { ModalProps } from '../../core';
import { TitleBar } from '../../widget/title_bar';
import { DynamicsPage, type DynamicsPageProps } from './dynamics_view';

export default function TimelinePreviewView(modal: ModalProps<DynamicsPageProps, undefined>) {
  return (
    <div className="timeline-preview" style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <TitleBar
        title="跟进记录"
        onBack={() => {
          modal.close();
        }}
      />
      <DynamicsPage {...modal.props} />
    </div>
  );
}
