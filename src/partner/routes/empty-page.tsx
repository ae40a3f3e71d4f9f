/** What a route name that names no page opens: nothing at all. */
export function EmptyPage() {
  return <div data-testid="empty-page" style={{ width: '100%', height: '100%' }} />;
}
