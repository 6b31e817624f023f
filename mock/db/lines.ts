import Big from 'big.js';
import type { Db, Row } from './tables';

/** Expected amount of a bill's lines: price × quantity × discount × (1 + tax), to the fen. */
export function linesAmount(lines: readonly Row[]): number {
  const n = (v: unknown, missing: number) => new Big(typeof v === 'number' ? v : missing);
  const sum = lines.reduce<Big>((s, l) => s.plus(n(l.salePrice, 0).times(n(l.saleCount, 0)).times(n(l.discount, 1)).times(n(l.taxRate, 0).plus(1))), new Big(0));
  return sum.round(2, 1).toNumber();
}

/** A share of an amount, to the fen. */
export function share(amount: number, part: number): number {
  return new Big(amount).times(part).round(2, 1).toNumber();
}

/** Stores the lines a bill's save sends: each line with its product's fields and its own id; lines of unknown products are dropped. */
export function storeBillLines(store: Pick<Db, 'products' | 'lines' | 'nextLine'>, billId: string, sent: unknown): Row[] {
  const lines = (Array.isArray(sent) ? sent : []).flatMap((line: unknown) => {
    if (!line || typeof line !== 'object') return [];
    const sentLine = line as Row;
    const product = store.products.find((p) => p.id === sentLine.productId);
    if (!product) return [];
    return [{ ...product, id: `bl${String(store.nextLine++).padStart(5, '0')}`, productId: product.id, salePrice: sentLine.salePrice ?? null, saleCount: sentLine.saleCount ?? null, discount: sentLine.discount ?? null, taxRate: sentLine.taxRate ?? null }];
  });
  store.lines.set(billId, lines);
  return lines;
}
