/**
 * The colours that the screens' layouts name and that stay as drawn although
 * text in them (or on them) reads under 4.5:1; `src/styles.css` holds them
 * beside the colours of our own choice. The accessibility scan leaves out a
 * contrast finding only when its element lies in one of these places AND shows
 * exactly this pair of colours: any other finding, there or elsewhere, fails.
 */
export interface PartColour {
  /** Where the colour is drawn: the element or one of its ancestors matches. */
  within: string;
  foreground: string;
  /** The ground it is drawn on; absent where the layout names only the text's colour (any ground). */
  background?: string;
  what: string;
}

export const PART_COLOURS: readonly PartColour[] = [
  { within: '.title-bar-title', foreground: '#ffffff', background: '#6794fb', what: 'the title bar: white title on 0xFF6794FB' },
  { within: '.title-bar-text', foreground: '#ffffff', background: '#6794fb', what: 'the title bar: white right-hand text on 0xFF6794FB' },
  { within: '.empty-view', foreground: '#999999', what: 'the empty view: "暂无数据" in 0xFF999999, on the ground of the list it stands in' },
  { within: '.common-form', foreground: '#999999', background: '#ffffff', what: "a form row's hint in 0xFF999999" },
  { within: '.dialog-cancel', foreground: '#999999', background: '#ffffff', what: "a dialog's cancel text in 0xFF999999" },
  { within: '.dialog-confirm', foreground: '#1d7aff', background: '#ffffff', what: "a dialog's confirm text in 0xFF1D7AFF" },
  { within: '.agree-content a', foreground: '#1d7aff', background: '#ffffff', what: "the consent text's links in 0xFF1D7AFF" },
  { within: '.filter-sure', foreground: '#ffffff', background: '#1d7aff', what: 'the drawer\'s "确定": white on 0xFF1D7AFF' },
  { within: '.filter-panel-row.checked', foreground: '#1d7aff', background: '#ffffff', what: 'a marked row of the sort panel in 0xFF1D7AFF' },
  { within: '.drawer-chip.checked', foreground: '#1d7aff', background: '#ffffff', what: 'a marked drawer chip in 0xFF1D7AFF' },
];
