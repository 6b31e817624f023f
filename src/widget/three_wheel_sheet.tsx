import { PickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import type { ModalProps } from '../core';
import {
  type FoundNames,
  type TreeNode,
  type WheelIndices,
  chosenNames,
  findNames,
  loadTree,
  startIndices,
  turned,
  wheelNames,
} from './cascade_tree';
import { SheetBar } from './sheet_bar';
import './sheet.css';
import './three_wheel_sheet.css';

export interface ThreeWheelProps {
  /** Asset path of the tree. */
  asset: string;
  /** Names stored in the caller's form; "" for none. */
  presets: [string, string, string];
  /** Accessible name of the sheet. */
  label: string;
}

/** What a three-wheel sheet closes with: the three names, or nothing. */
export type ThreeNames = [string, string, string];

interface WheelProps {
  level: 0 | 1 | 2;
  names: string[];
  index: number;
  onChange: (level: 0 | 1 | 2, index: number) => void;
}

/** One wheel: a list of names, each centred and shrunk to fit its third of the width. */
function Wheel({ level, names, index, onChange }: WheelProps) {
  const columns = useMemo(() => [names.map((name, i) => ({ label: name, value: String(i) }))], [names]);
  // A stable value: the wheel takes a new array as the caller moving it back.
  const empty = names.length === 0;
  const value = useMemo(() => (empty ? [] : [String(index)]), [empty, index]);
  return (
    // data-chosen: the name this wheel stands on for "确定" (the sheet's state, not the wheel's drawing).
    <div className="three-wheel-column" data-testid={`wheel-${String(level)}`} data-chosen={names[index] ?? ''}>
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => {
          const name = names[Number(item.value)] ?? '';
          return (
            <span className="three-wheel-label" style={{ fontSize: `min(15px, calc((100cqw - 16px) / ${String(Math.max(1, name.length))}))` }}>
              {name}
            </span>
          );
        }}
        onChange={(value) => {
          const next = Number(value[0]);
          if (value[0] !== null && value[0] !== undefined && Number.isInteger(next) && next !== index) onChange(level, next);
        }}
      />
    </div>
  );
}

/** The bottom sheet of every cascade picker (region, industry). */
export default function ThreeWheelSheet({ props, close }: ModalProps<ThreeWheelProps, ThreeNames>) {
  const [tree, setTree] = useState<TreeNode[] | undefined>(undefined);
  const [indices, setIndices] = useState<WheelIndices>([0, 0, 0]);
  const { asset } = props;
  const [p1, p2, p3] = props.presets;

  useEffect(() => {
    let open = true;
    void loadTree(asset).then((loaded) => {
      // A tree that arrives after the sheet closed changes nothing.
      if (!open || !loaded) return;
      const found: FoundNames | undefined = findNames(loaded, p1, p2, p3);
      setIndices(startIndices(loaded, found));
      setTree(loaded);
    });
    return () => {
      open = false;
    };
  }, [asset, p1, p2, p3]);

  const [names1, names2, names3] = useMemo(() => wheelNames(tree, indices), [tree, indices]);
  const turn = (level: 0 | 1 | 2, index: number) => {
    setIndices((current) => turned(current, level, index));
  };

  return (
    <div className="sheet" role="dialog" aria-label={props.label}>
      <SheetBar
        onCancel={() => {
          close();
        }}
        onConfirm={() => {
          const result: ThreeNames | undefined = chosenNames(tree, indices);
          close(result);
        }}
      />
      <div className="three-wheel-row">
        {/* A wheel whose list changes starts afresh on its row, so no stale row is reported back. */}
        <Wheel key={tree ? 'l0' : 'n0'} level={0} names={names1} index={indices[0]} onChange={turn} />
        <Wheel key={tree ? `l1-${String(indices[0])}` : 'n1'} level={1} names={names2} index={indices[1]} onChange={turn} />
        <Wheel key={tree ? `l2-${String(indices[0])}-${String(indices[1])}` : 'n2'} level={2} names={names3} index={indices[2]} onChange={turn} />
      </div>
    </div>
  );
}
