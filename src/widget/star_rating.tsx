import { Rate } from 'antd-mobile';
import './shared_views.css';

export interface StarRatingProps {
  /** Current value; whole stars, at least 1. */
  value?: number;
  /** Initial value when the caller does not hold the value. */
  defaultValue?: number;
  /** Display only: taps do nothing. */
  readOnly?: boolean;
  onChange?: (value: number) => void;
}

/** Five stars of 15 in 0xFFF7BA2A, whole stars only, at least one lit. */
export function StarRating({ value, defaultValue, readOnly = false, onChange }: StarRatingProps) {
  const clamp = (v: number | undefined) => (v === undefined ? undefined : Math.min(5, Math.max(1, Math.round(v))));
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
