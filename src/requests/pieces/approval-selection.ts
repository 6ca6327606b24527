/** The chosen rows of an approval list: the ids, always in the list's order, and the "All" mark. */
export interface ApprovalSelection {
  all: boolean;
  chosen: readonly number[];
}

export const NOTHING_CHOSEN: ApprovalSelection = { all: false, chosen: [] };

/** "All": every row when the mark comes on, none when it goes off. */
export function toggledAll(selection: ApprovalSelection, ids: readonly number[]): ApprovalSelection {
  return selection.all ? NOTHING_CHOSEN : { all: true, chosen: [...ids] };
}

/** A tap on the row `id` in selection mode: that row changes, the "All" mark goes off. */
export function toggledRow(selection: ApprovalSelection, ids: readonly number[], id: number): ApprovalSelection {
  const chosen = new Set(selection.chosen);
  if (chosen.has(id)) chosen.delete(id);
  else chosen.add(id);
  return { all: false, chosen: ids.filter((each) => chosen.has(each)) };
}

/**
 * The selection after the list was fetched again: only chosen ids still in the list stay, in the
 * list's order; "All" stays on only while every row is still chosen.
 */
export function prunedSelection(selection: ApprovalSelection, ids: readonly number[]): ApprovalSelection {
  const chosen = new Set(selection.chosen);
  const kept = ids.filter((id) => chosen.has(id));
  return { all: selection.all && kept.length === ids.length && ids.length > 0, chosen: kept };
}

/** Rows show their marks in selection mode, and outside it while any row is chosen. */
export function marksShown(selectionMode: boolean, selection: ApprovalSelection): boolean {
  return selectionMode || selection.chosen.length > 0;
}
