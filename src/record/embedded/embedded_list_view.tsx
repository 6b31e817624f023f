/*
 * Draws two kinds of detail tab: a paged list of records and the product lines of a bill. Each
 * component finds its controller, writes the host's ids into it while rendering, then starts it
 * from an effect, so the first request already carries those ids. Rows and failures live in the
 * controllers; taps go back to them, and a record changed on the opened detail makes its tab load
 * again.
 */
import { useCallback, useEffect } from 'react';
import { ProductImage } from '../products/product_image';
import type { ProductData } from '../../model/product_data';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { CardIcon } from '../card_icon';
import { lineTexts } from '../products/line_texts';
import { EmbeddedListLogic, ProductLinesLogic, type EmbeddedListName, type HostIds } from './embedded_lists';
import './embedded.css';

type Row = Record<string, unknown>;

export interface EmbeddedRecordListProps {
  list: EmbeddedListName;
  /** The host's ids; the other slots of the list are sent empty. */
  ids: HostIds;
}

/** A tab of the records that belong to the host's record, paged with pull-down and pull-up. */
export function EmbeddedRecordList({ list, ids }: EmbeddedRecordListProps) {
  // The list's name is the tag it was registered under, which keeps several tabs of this one class
  // apart on the same screen.
  const logic = useLogic(EmbeddedListLogic, list);
  // Every build hands the controller the host's ids, so each request uses the latest.
  logic.ids = ids;
  // `start` returns at once after its first call, so running this effect again sends nothing. New
  // ids alone load nothing either: they go out with the next refresh or page.
  useEffect(() => {
    logic.start();
  }, [logic]);
  const renderRow = useCallback(
    (row: Row) => {
      // The list's spec decides the card's shape. A payment plan fills `more` and gets two extra
      // lines; a contract leaves it out and gets the photo with the contact's name.
      const card = logic.card(row);
      return (
        <div
          className="embedded-card"
          role="button"
          tabIndex={0}
          data-testid="embedded-card"
          onClick={() => {
            void logic.open(row);
          }}
        >
          <div className="embedded-card-head">
            <span className="embedded-card-title">{card.title}</span>
            <span className="embedded-card-dot" />
            <span className="embedded-card-status">{card.status}</span>
          </div>
          <div className="embedded-card-body">
            <div className="embedded-card-lines">
              <span>{card.lines[0]}</span>
              <span>{card.lines[1]}</span>
            </div>
            {card.more ? (
              <div className="embedded-card-lines">
                <span>{card.more[0]}</span>
                <span>{card.more[1]}</span>
              </div>
            ) : (
              <div className="embedded-card-avatar">
                <CardIcon path="assets/images/default_photo.png" />
                <span>{card.avatarName ?? ''}</span>
              </div>
            )}
          </div>
        </div>
      );
    },
    [logic],
  );
  return (
    <div className="embedded-list" data-testid={`embedded-${list}`}>
      <PagedListView list={logic.list} renderRow={renderRow} rowKey={(row, index) => (typeof row.id === 'string' ? row.id : index)} emptyView rowHeight={100} />
    </div>
  );
}

function LineRow({ line, onTap }: { line: ProductData; onTap: () => void }) {
  const texts = lineTexts(line);
  return (
    <div className="embedded-line" role="button" tabIndex={0} data-testid="embedded-line" onClick={onTap}>
      <ProductImage path={line.imgUrl} />
      <div className="embedded-line-col">
        <span className="embedded-line-name">{texts.name}</span>
        <span>{texts.price}</span>
        <span>{texts.tax}</span>
      </div>
      <div className="embedded-line-col">
        <span>{texts.count}</span>
        <span>{texts.discount}</span>
      </div>
    </div>
  );
}

/** The product lines of the host's bill, loaded once. */
export function EmbeddedProductLines({ billId }: { billId: string }) {
  const logic = useLogic(ProductLinesLogic);
  // Set before the effect runs, because `load` reads it when called. A different bill given later
  // is not loaded by itself, since `start` works once.
  logic.billId = billId;
  useEffect(() => {
    logic.start();
  }, [logic]);
  // Loading again does not clear the lines, so after a failed reload the earlier ones stay, with
  // the retry button below them.
  return (
    <div className="embedded-lines" data-testid="embedded-products">
      {logic.lines.map((line, index) => (
        <LineRow
          key={line.id ?? index}
          line={line}
          onTap={() => {
            void logic.open(line);
          }}
        />
      ))}
      {logic.failed && (
        <button
          type="button"
          className="embedded-retry"
          onClick={() => {
            // Calls `load`, as `start` would do nothing a second time. `load` resets `failed`
            // first, which takes the button away while the request runs.
            void logic.load();
          }}
        >
          加载失败，点击重试
        </button>
      )}
    </div>
  );
}
