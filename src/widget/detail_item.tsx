import './shared_views.css';

export interface DetailItemProps {
  label: string;
  /** Never absent: pass "" for a missing value. */
  value: string;
}

/** A label-value row of info tabs, 40 high with a divider below. */
export function DetailItem({ label, value }: DetailItemProps) {
  return (
    <div className="detail-item">
      <span className="detail-item-label">{label}</span>
      <span className="detail-item-value">{value}</span>
    </div>
  );
}
