/** What a route name that is not in the route table opens. */
export function EmptyPage() {
  return (
    <main style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
      Empty page
    </main>
  );
}
