// The first page inside the host: nothing, until the host opens the page it wants.
export function EmptyPage() {
  return <div data-testid="empty-page" style={{ width: "100%", height: "100%" }} />;
}
