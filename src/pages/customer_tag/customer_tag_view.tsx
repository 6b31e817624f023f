/*
 * Draws the tag chooser as a list of checkbox rows under a title bar with a confirm action. A tap
 * flips the entry in place in the logic, and confirming hands back the dictionary that holds those
 * same entries.
 */
import { useLogic } from '../../view/use_logic';
import { ConfirmTitleBar } from '../../widget/title_bar';
import { CustomerTagLogic } from './customer_tag_logic';
import './customer_tag.css';

export { CustomerTagBinding } from './customer_tag_binding';

export function CustomerTagPage() {
  const logic = useLogic(CustomerTagLogic);
  return (
    <div className="customer-tag-page">
      <ConfirmTitleBar
        title="客户标签"
        onConfirm={() => {
          logic.confirm();
        }}
      />
      <div className="customer-tag-list" role="group" aria-label="客户标签">
        {logic.tagList.map((entry, index) => {
          // isCheck may be unset, so only true counts as ticked, as in toggle: an unset entry
          // shows unticked and its first tap ticks it.
          const ticked = entry.isCheck === true;
          return (
            <button
              key={entry.id ?? index}
              type="button"
              role="checkbox"
              aria-checked={ticked}
              className={ticked ? 'customer-tag-row customer-tag-ticked' : 'customer-tag-row'}
              onClick={() => {
                // The index is a position in tagList, so rows must be drawn in that order and
                // unfiltered, or a tap would tick another entry.
                logic.toggle(index);
              }}
            >
              <span className="customer-tag-name">{entry.fullName ?? ''}</span>
              <span className="customer-tag-box" aria-hidden="true" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
