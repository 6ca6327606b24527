/** The app bar's "Filter" button of a list page: the filter picture, opening the page's filter. */
export function FilterButton({ onOpen, testId }: { onOpen: () => void; testId?: string }) {
  return (
    <button type="button" className="orv-icon-button" aria-label="Filter" data-testid={testId} onClick={onOpen}>
      <img src="assets/images/ic_filter.png" alt="" width={24} height={24} />
    </button>
  );
}
