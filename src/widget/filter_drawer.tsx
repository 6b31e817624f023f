/*
 * Draws the filter drawer from section descriptions supplied by the caller. The chosen values live
 * in the caller's objects and text controllers, which React does not observe, so each section
 * reports a change upwards and the drawer redraws itself and asks the caller to rebuild. Typed
 * text takes another path: its inputs subscribe to their controller and redraw alone. Closing
 * answers only which button was pressed; the caller then reads the values from its own objects.
 */
import { CloseCircleFill, DownFill, RightOutline } from 'antd-mobile-icons';
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import type { ModalProps } from '../core';
import { FilterReset, FilterSure } from './filter_buttons';
import {
  type ChipSection,
  type FilterDrawerProps,
  type FilterDrawerResult,
  type KeywordSection,
  type PickSection,
  type RangeBox,
  type RangeSection,
  tapChip,
} from './filter_drawer_state';
import { PopupMenu, anchorRectOf } from './popup_menu';
import './filter_drawer.css';

/**
 * Keeps no state of its own: items and marks are read anew at each drawing, so a tap shows only
 * because `onTap` makes the drawer redraw.
 */
function Chips<T>({ section, onTap }: { section: ChipSection<T>; onTap: (item: T) => void }) {
  return (
    <div className="drawer-chips" role={section.multiple ? 'group' : 'radiogroup'} aria-label={section.title}>
      {section.items().map((item, index) => {
        const checked = section.isChecked(item);
        return (
          <button
            // Items have no id of their own; their order is fixed while the drawer is open.
            key={index}
            type="button"
            role={section.multiple ? 'checkbox' : 'radio'}
            aria-checked={checked}
            className={checked ? 'drawer-chip checked' : 'drawer-chip'}
            onClick={() => {
              onTap(item);
            }}
          >
            <span className="drawer-chip-text">{section.label(item)}</span>
          </button>
        );
      })}
    </div>
  );
}

function Keyword({ section, onChange }: { section: KeywordSection; onChange: () => void }) {
  // Follows the controller, so text set from elsewhere appears too. Typing writes to the
  // controller without calling `onChange`, so the caller's rebuild does not run at each keystroke.
  const text = useSyncExternalStore(
    (listener) => section.text.subscribe(listener),
    () => section.text.text,
  );
  // An index outside `fields` gives undefined, and the button then shows an empty label.
  const field = section.fields[section.field()];
  return (
    <div className="drawer-keyword">
      <button
        type="button"
        className="drawer-keyword-field"
        aria-haspopup="menu"
        onClick={(event) => {
          // Measured before the menu opens, because React sets currentTarget only while the
          // handler runs.
          const anchor = anchorRectOf(event.currentTarget);
          // Menu keys are the field indexes as strings: choosing the third field answers "2",
          // which becomes index 2 again below.
          void PopupMenu.show({ actions: section.fields.map((f, i) => ({ key: String(i), text: f.label })), label: '关键词字段' }, anchor).then(
            (key) => {
              // The menu closed without a choice: the current field stays and no rebuild is asked
              // for.
              if (key === undefined) return;
              section.chooseField(Number(key));
              onChange();
            },
          );
        }}
      >
        <span>{field?.label ?? ''}</span>
        <DownFill className="drawer-keyword-arrow" />
      </button>
      <input
        className="drawer-keyword-input"
        value={text}
        placeholder={section.placeholder ?? '请输入关键字'}
        aria-label={section.title}
        onChange={(event) => {
          section.text.text = event.currentTarget.value;
        }}
      />
    </div>
  );
}

function Pick({ section, onChange }: { section: PickSection; onChange: () => void }) {
  const text = section.text();
  return (
    <div className="drawer-pick">
      <button
        type="button"
        className={text ? 'drawer-pick-box' : 'drawer-pick-box empty'}
        aria-label={`${section.title} ${text || section.hint}`}
        onClick={() => {
          // `onTap` may return nothing or a promise; wrapping it covers both, and the redraw waits
          // until the chooser has finished, when `text()` holds the new value.
          void Promise.resolve(section.onTap()).then(onChange);
        }}
      >
        <span>{text || section.hint}</span>
        {!(text && section.onClear) && <RightOutline className="drawer-pick-arrow" />}
      </button>
      {text && section.onClear && (
        <button
          type="button"
          className="drawer-pick-clear"
          aria-label={`清除${section.title}`}
          onClick={() => {
            // Clear first, then report, so that the redraw and the caller's rebuild find the box
            // already empty.
            section.onClear?.();
            onChange();
          }}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

/**
 * A component of its own because it needs a hook: RangeBoxView branches on the kind of box, and a
 * picked box has no controller to subscribe to.
 */
function TypedBox({ box, label }: { box: Extract<RangeBox, { kind: 'typed' }>; label: string }) {
  const text = useSyncExternalStore(
    (listener) => box.text.subscribe(listener),
    () => box.text.text,
  );
  return (
    <input
      className="drawer-range-box"
      value={text}
      inputMode="decimal"
      placeholder={box.hint}
      aria-label={`${label} ${box.hint}`}
      onChange={(event) => {
        box.text.text = event.currentTarget.value;
      }}
    />
  );
}

function RangeBoxView({ box, label, onChange }: { box: RangeBox; label: string; onChange: () => void }) {
  if (box.kind === 'typed') return <TypedBox box={box} label={label} />;
  const text = box.text();
  return (
    <button
      type="button"
      className={text ? 'drawer-range-box' : 'drawer-range-box empty'}
      aria-label={`${label} ${box.hint}`}
      onClick={() => {
        void Promise.resolve(box.onTap()).then(onChange);
      }}
    >
      {text || box.hint}
    </button>
  );
}

function Range({ section, onChange }: { section: RangeSection; onChange: () => void }) {
  return (
    <div className="drawer-range">
      <RangeBoxView box={section.low} label={section.title} onChange={onChange} />
      <span className="drawer-range-join">~</span>
      <RangeBoxView box={section.high} label={section.title} onChange={onChange} />
    </div>
  );
}

/** The end-side filter drawer: captioned sections, then "重置" and "确定". */
export default function FilterDrawerView({ props, close }: ModalProps<FilterDrawerProps, FilterDrawerResult>) {
  // The number itself is never read; raising it only forces a new drawing, since marks change
  // inside objects React does not compare.
  const [, setTurn] = useState(0);
  const changed = () => {
    setTurn((n) => n + 1);
    props.rebuild?.update();
  };
  const watched = props.watch;
  // Re-subscribes when `watch` is a different object, so the caller should pass a stable one.
  // These redraws skip `rebuild`, as the news came from outside the drawer.
  useEffect(() => {
    if (!watched) return undefined;
    const stop = watched.subscribe(() => {
      setTurn((n) => n + 1);
    });
    // A change between the first drawing and this subscription is drawn too.
    setTurn((n) => n + 1);
    return stop;
  }, [watched]);
  return (
    <aside className="filter-drawer" role="dialog" aria-label="筛选">
      <div className="filter-drawer-scroll">
        {props.sections.map((section, index) => {
          const title = section.title;
          return (
            // Sections are fixed while the drawer is open.
            <section key={index} className="filter-drawer-section" aria-label={title}>
              {title && <h3 className="filter-drawer-caption">{title}</h3>}
              {section.kind === 'chips' && (
                <Chips
                  section={section}
                  onTap={(item) => {
                    // The mark must be written before `changed`, which calls the caller's `update`
                    // at once; in the other order it would rebuild from the old marks.
                    tapChip(section, item);
                    changed();
                  }}
                />
              )}
              {section.kind === 'keyword' && <Keyword section={section} onChange={changed} />}
              {section.kind === 'pick' && <Pick section={section} onChange={changed} />}
              {section.kind === 'range' && <Range section={section} onChange={changed} />}
              {section.kind === 'custom' && <Custom view={section.view as ComponentType} />}
            </section>
          );
        })}
      </div>
      <div className="filter-drawer-foot">
        <FilterReset
          onClick={() => {
            close('reset');
          }}
        />
        <FilterSure
          onClick={() => {
            // Without `canApply` the drawer closes straight away. On false it stays open with its
            // entries intact. "重置" does not ask, so an invalid entry cannot block a reset.
            if (props.canApply && !props.canApply()) return;
            close('sure');
          }}
        />
      </div>
    </aside>
  );
}

/**
 * Renders the caller's component without props. `view` should be the same function at every
 * drawing, as React treats a new one as another component and remounts it, losing its state.
 */
function Custom({ view: View }: { view: ComponentType }) {
  return <View />;
}
