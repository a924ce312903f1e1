export const CELLS_PER_PAGE = 8;

export type EcoItem = {id: string; name: string};
export type EcoCell<T extends EcoItem> = {kind: 'item'; item: T} | {kind: 'empty'; key: string};

/** The items in pages of 8 cells, the last filled with placeholders; no items give one page. */
export function toPagedCells<T extends EcoItem>(items: readonly T[]): EcoCell<T>[][] {
  const pageCount = Math.max(1, Math.ceil(items.length / CELLS_PER_PAGE));
  return Array.from({length: pageCount}, (_, page) =>
    Array.from({length: CELLS_PER_PAGE}, (__, slot): EcoCell<T> => {
      const item = items[page * CELLS_PER_PAGE + slot];
      return item ? {kind: 'item', item} : {kind: 'empty', key: `empty-${page}-${slot}`};
    }),
  );
}
