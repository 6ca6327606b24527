/** A row's mark in an approval list: a ticked or an empty box in selection mode, nothing outside it. */
export function SelectionMark({ selectionMode, chosen }: { selectionMode: boolean; chosen: boolean }) {
  if (!selectionMode) return null;
  return (
    <img
      src={chosen ? 'assets/images/ic_submitted.png' : 'assets/images/ic_checkbox_empty.png'}
      alt=""
      width={24}
      height={24}
      data-testid={chosen ? 'row-chosen' : 'row-not-chosen'}
    />
  );
}
