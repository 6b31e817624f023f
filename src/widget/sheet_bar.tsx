import './sheet.css';

/** The bar of a picker sheet: "取消" at the start, "确定" at the end. */
export function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="sheet-bar">
      <button type="button" onClick={() => { onCancel(); }}>取消</button>
      <button type="button" className="sheet-confirm" onClick={() => { onConfirm(); }}>确定</button>
    </div>
  );
}
