import { Rate } from 'antd-mobile';
import './shared_views.css';

export interface StarRatingProps {
  /** Current value; whole stars, at least 1 (0 allowed for a display). */
  value?: number;
  /** Initial value when the caller does not hold the value. */
  defaultValue?: number;
  /** Display only: taps do nothing. */
  readOnly?: boolean;
  onChange?: (value: number) => void;
}

/**
 * Five stars of 15 in 0xFFF7BA2A, whole stars only. An input keeps at least
 * one lit; a display shows none for a weight of 0 (a record without one).
 */
export function StarRating({ value, defaultValue, readOnly = false, onChange }: StarRatingProps) {
  const least = readOnly ? 0 : 1;
  const clamp = (v: number | undefined) => (v === undefined ? undefined : Math.min(5, Math.max(least, Math.round(v))));
  return (
    <Rate
      className="star-rating"
      count={5}
      allowHalf={false}
      allowClear={false}
      readOnly={readOnly}
      value={clamp(value)}
      defaultValue={clamp(defaultValue) ?? 1}
      onChange={(next) => {
        onChange?.(Math.max(1, next));
      }}
    />
  );
}
