/** The white layer with a spinner over a web view that has not shown its first page. */
export function WebPageLoading() {
  return (
    <div className="orv-web-page-loading" data-testid="web-page-loading">
      <div className="orv-web-page-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
