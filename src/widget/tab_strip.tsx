import type { ReactNode } from 'react';

export interface TabItem {
  /** Stable key and the tab's text. */
  label: string;
  /** Icon drawn before the text, chosen by the tab's state. */
  icon?: (selected: boolean) => ReactNode;
}

export interface TabStripProps {
  tabs: readonly TabItem[];
  /** The selected tab. */
  index: number;
  /** A tap on a tab (also on the selected one). */
  onSelect: (index: number) => void;
  /** Class of the strip; each tab gets `${tabClassName}` and, when selected, `selected`. */
  className?: string;
  tabClassName?: string;
  /** Accessible name of the strip. */
  label?: string;
}

/** A row of tabs (role tablist); the caller holds the selection (a `TabController` or its own state). */
export function TabStrip({ tabs, index, onSelect, className, tabClassName = 'tab-strip-tab', label }: TabStripProps) {
  return (
    <nav className={className ?? 'tab-strip'} role="tablist" aria-label={label}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${tabClassName} selected` : tabClassName}
            onClick={() => {
              onSelect(i);
            }}
          >
            {tab.icon?.(selected)}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
