import { assetUrl } from '../platform/assets';
import './shared_views.css';

/** The only row of an empty list: a picture and "暂无数据". */
export function EmptyView() {
  return (
    <div className="empty-view" data-testid="empty-view">
      <img src={assetUrl('assets/images/empty.png')} alt="" width={180} height={120} />
      <span>暂无数据</span>
    </div>
  );
}
