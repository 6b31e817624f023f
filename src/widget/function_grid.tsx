import type { WorkFunction } from '../model/work_function';
import { assetUrl } from '../platform/assets';
import './function_grid.css';

export interface FunctionGridProps {
  items: readonly WorkFunction[];
  onTap: (item: WorkFunction) => void;
  /** Test id of each tile. */
  tileTestId?: string;
}

/** A grid of function tiles, 4 columns: icon above label (workbench and personal tab). */
export function FunctionGrid({ items, onTap, tileTestId = 'function-tile' }: FunctionGridProps) {
  return (
    <div className="function-grid">
      {items.map((item) => (
        <button
          key={item.code}
          type="button"
          className="function-tile"
          data-testid={tileTestId}
          onClick={() => {
            onTap(item);
          }}
        >
          <img src={assetUrl(item.icon)} alt="" />
          <span>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
