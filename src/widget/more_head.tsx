import { StarRating } from './star_rating';
import './shared_views.css';

export interface MoreHeadProps {
  label: string;
  value?: string;
  rating?: number;
  /** True: `value` is shown; false: the stars. */
  showText?: boolean;
}

/** A label with its value (or stars) 5 below, used side by side in detail headers. */
export function MoreHead({ label, value = '', rating = 1, showText = true }: MoreHeadProps) {
  return (
    <div className="more-head">
      <span className="more-head-label">{label}</span>
      {showText ? <span className="more-head-value">{value}</span> : <StarRating value={rating} readOnly />}
    </div>
  );
}
