import './shared_views.css';

export interface FilterButtonProps {
  onClick?: () => void;
}

/** The reset half of a filter panel's foot: white, "重置". */
export function FilterReset({ onClick }: FilterButtonProps) {
  return (
    <button type="button" className="filter-reset" onClick={() => onClick?.()}>
      重置
    </button>
  );
}

/** The confirm half of a filter panel's foot: blue, "确定". */
export function FilterSure({ onClick }: FilterButtonProps) {
  return (
    <button type="button" className="filter-sure" onClick={() => onClick?.()}>
      确定
    </button>
  );
}
