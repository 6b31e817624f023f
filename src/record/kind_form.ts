import type { DictionaryVoList } from '../model/encode_data';
import type { GroupKind } from '../util/common_lookups';
import type { Row } from './kind_values';

export type FormRow =
  /** A section heading. */
  | { kind: 'heading'; label: string }
  /** Where the note goes (at the end when no row places it). */
  | { kind: 'note'; label?: string }
  /** A part the kind's view draws itself, by its key (its controller keeps the part's values). */
  | { kind: 'part'; part: string; label?: string }
  | { kind: 'text'; label: string; key: string; required?: boolean; hint?: string }
  /**
   * Typed digits; sent as a number (null when empty or not a number; with `whole`, also when
   * not a whole number). An
   * `amount` row is read in the money module: text that is no number stops the
   * save with a message instead of going out as nothing or 0; with
   * `emptyIsZero` an empty amount goes out as 0 (an order's fees).
   */
  | { kind: 'number'; label: string; key: string; required?: boolean; hint?: string; amount?: boolean; whole?: boolean; emptyIsZero?: boolean }
  /**
   * A dictionary wheel: stores the entry's code in `key` and shows its name (`nameKey`);
   * `derive` sets further fields from the chosen entry (a stage's win rate).
   */
  | { kind: 'choice'; label: string; key: string; nameKey: string; dictionary: string; required?: boolean; derive?: (entry: DictionaryVoList, record: Row) => void }
  /** Whole stars 1 to 5. */
  | { kind: 'rating'; label: string; key: string; required?: boolean }
  /** Sends `on` or `off`, never an absent value. */
  | { kind: 'switch'; label: string; key: string; on: unknown; off: unknown }
  /** A day shown "yyyy-MM-dd", kept as epoch milliseconds (with `asText`, as the "yyyy-MM-dd" text itself). */
  | { kind: 'date'; label: string; key: string; required?: boolean; asText?: boolean }
  /** The bill's product lines: the row adds one from the catalogue; a tap on a line (or its "编辑") edits it, "删除" removes it. */
  | { kind: 'lines'; label: string; required?: boolean; hint?: string }
  /**
   * Attachments from the file picker, listed below the row; a save uploads
   * the new ones to `upload` (each once) and sends the stored paths in `key`.
   * `required`: the toast that stops a save without any attachment.
   * `accept`: what the picker offers ("image/*": pictures of the gallery).
   */
  | { kind: 'attachments'; label: string; key: string; upload: string; required?: string; accept?: string }
  /**
   * A wheel over fixed texts; the code is the chosen text's position. A new
   * record's row stays empty until chosen; a loaded one shows its code's text.
   */
  | { kind: 'options'; label: string; key: string; options: readonly string[]; required?: boolean }
  /** A value the form shows but does not enter. */
  | { kind: 'display'; label: string; text: (record: Row) => string }
  /** The industry picker; the text joins the level names with "/". */
  | { kind: 'industry'; label: string; key: string; required?: boolean }
  /** The address page; writes province, city, area, address and their join as fullAddress. */
  | { kind: 'address'; label: string; required?: boolean }
  /** The organisation wheel; choosing empties the owner and reloads the users. */
  | { kind: 'organisation'; label: string; key: string; required?: boolean }
  /** The owner wheel over the chosen organisation's users. */
  | { kind: 'person'; label: string; key: string; nameKey?: string; required?: boolean }
  /** A group wheel (lead or customer groups). */
  | { kind: 'group'; label: string; key: string; groups: GroupKind; required?: boolean }
  /**
   * A related record chosen on the search page (argument: 1 customer, 2 contact,
   * 3 opportunity, 4 contract, 5 order). `needs` names a row whose id must be
   * chosen first; choosing another record than the one chosen clears the
   * rows listed in `clears` (a contract of the customer chosen before).
   */
  | {
      kind: 'related';
      label: string;
      key: string;
      nameKey: string;
      search: number;
      required?: boolean;
      needs?: { key: string; toast: string };
      clears?: readonly { key: string; nameKey: string }[];
      /** The chosen bill's stored lines replace the form's lines (an order into a contract, an opportunity into an order). */
      importsLines?: boolean;
      /** Choosing here drops the lines imported from a bill chosen before (they belong to the previous choice). */
      dropsImportedLines?: boolean;
    };

export interface FormSpec<T> {
  titles: { create: string; edit: string };
  /** "保存" or "提交". */
  saveText: string;
  info: (id: string) => string;
  create: string;
  update: (id: string) => string;
  rows: readonly FormRow[];
  /**
   * What a new record starts with besides its codes and ids (the empty text
   * until chosen) and nulls (e.g. an empty `id`).
   */
  createDefaults?: Partial<T>;
  /** Codes a new record sends as null until chosen (a contract's status), where the others start as the empty text. */
  nullUntilChosen?: readonly string[];
  /**
   * A new record filled from what the form was opened with (a lead to turn
   * into a customer, a payment plan to record, a dialled number): the route's
   * argument and text parameters. Undefined: nothing to fill.
   */
  prefill?: (argument: unknown, parameters: Readonly<Record<string, string>>) => Partial<T> | undefined;
  /**
   * Where a new record's organisation comes from when the form has no
   * organisation row: the signed-in user's stored organisation.
   */
  organisationFromPrefs?: string;
  /**
   * Runs after a create has been accepted (an approval offer), with the
   * reply's `data`; the form closes with 1 afterwards whatever it does.
   */
  afterCreate?: (created: unknown) => Promise<unknown>;
  /**
   * Bills with product lines: the key the loaded record brings its lines in,
   * the key the save sends them in (left out without lines), and the amount
   * key that receives the lines' total (sent rounded to the fen).
   */
  lines?: {
    loaded: string;
    sent: string;
    amount?: string;
    /** Amount rows of the whole bill that enter the total once: other fees added, an extra discount subtracted. */
    fees?: { add: string; subtract: string };
  };
  /**
   * Runs after every accepted save (create or edit) with the saved record's
   * id (the reply's, else the edited one's); 'stay' keeps the form open, a
   * new record's form then edits the record it created. Without it, or
   * without an id, the form closes with 1.
   */
  afterSave?: (savedId: string) => Promise<'close' | 'stay'>;
}
