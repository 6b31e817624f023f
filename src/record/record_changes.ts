/**
 * Word of a change that no screen result can carry: a detail left (back key)
 * while its delete, claim, transfer or submission was still in flight, and
 * that the server then accepted. The lists of that kind still open below
 * reload page 1, so none keeps showing the record as it was.
 */

type Listener = (kind: string) => void;

const listeners = new Set<Listener>();

export const RecordChanges = {
  /** A record of `kind` changed after the screen that changed it was closed. */
  announce(kind: string): void {
    for (const listener of [...listeners]) listener(kind);
  },
  /** Calls `reload` for every announced change of `kind`; the answer stops listening. */
  listen(kind: string, reload: () => void): () => void {
    const listener: Listener = (changed) => {
      if (changed === kind) reload();
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
