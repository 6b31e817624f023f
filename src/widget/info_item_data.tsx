import { StarRating } from './star_rating';
import './shared_views.css';

export interface InfoItemDataProps {
  label: string;
  /** True: `text` is shown; false: the stars. */
  showText: boolean;
  text?: string;
  rating?: number;
}

/** A label-value row that can show display-only stars in place of the value. */
export function InfoItemData({ label, showText, text = '', rating = 1 }: InfoItemDataProps) {
  return (
    <div className="detail-item">
      <span className="detail-item-label">{label}</span>
      {showText ? (
        <span className="detail-item-value">{text}</span>
      ) : (
        <span className="detail-item-stars">
          <StarRating value={rating} readOnly />
        </span>
      )}
    </div>
  );
}
