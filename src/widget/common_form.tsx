import { RightOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { StarRating } from './star_rating';
import type { TextController } from './text_controller';
import './shared_views.css';

export interface CommonFormProps {
  label: string;
  hint?: string;
  /** Called whenever the input is tapped, also when it is read-only (pickers open from here). */
  onTap?: () => void;
  /** A red "*" after the label; a mark only. */
  required?: boolean;
  /** True: typing allowed, no chevron. False: read-only with a chevron (a picker field). */
  editable?: boolean;
  /** Holds the input's text. */
  controller?: TextController;
  /** Shows the stars in place of the input. */
  isRating?: boolean;
  /** Initial value of the stars. */
  rating?: number;
  numberKeyboard?: boolean;
  /** Shown but not entered: read-only without a chevron, whatever `editable` says. */
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  onRatingUpdate?: (value: number) => void;
}

const noController = { subscribe: () => () => undefined, version: 0 };

/** One labelled row of a create or edit form, 45 high with a divider below. */
export function CommonForm({
  label,
  hint,
  onTap,
  required = false,
  editable = false,
  controller,
  isRating = false,
  rating = 1,
  numberKeyboard = false,
  readOnly = false,
  onChanged,
  onRatingUpdate,
}: CommonFormProps) {
  const source = controller ?? noController;
  useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.version,
  );
  const typing = editable && !readOnly;
  const chevron = !editable && !readOnly && !isRating;
  // The whole row is the input's label: a tap on the label, the gap or the
  // chevron reaches the input as a tap of its own (focus, or the picker).
  const Row = isRating ? 'div' : 'label';
  return (
    <Row className="common-form">
      <span className="common-form-label">{label}</span>
      {required && <span className="common-form-required">*</span>}
      {isRating ? (
        <div className="common-form-rating">
          {/* A new initial value (a record loaded after the form opened) starts the stars afresh. */}
          <StarRating key={rating} defaultValue={rating} onChange={(value) => onRatingUpdate?.(value)} />
        </div>
      ) : (
        <input
          className={typing ? 'common-form-input' : 'common-form-input common-form-input-locked'}
          aria-label={label}
          placeholder={hint}
          // Without a controller the input keeps what the user typed itself.
          {...(controller ? { value: controller.text } : {})}
          readOnly={!typing}
          inputMode={numberKeyboard ? 'decimal' : 'text'}
          onClick={() => onTap?.()}
          onChange={(event) => {
            if (!typing) return;
            if (controller) controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
        />
      )}
      {chevron && <RightOutline className="common-form-chevron" />}
    </Row>
  );
}
