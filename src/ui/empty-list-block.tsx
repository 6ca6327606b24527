/**
 * What a history list shows when it has no rows: the empty-box picture above a centred text. The
 * picture cannot be dragged, so a pull-down that starts on it pulls the list.
 */
export function EmptyListBlock({ text = 'There is no absence request yet' }: { text?: string }) {
  return (
    <div className="orv-empty-list" data-testid="empty-list">
      <img src="assets/images/ic_empty.png" alt="" width={160} height={160} draggable={false} />
      <div style={{ textAlign: 'center', color: '#707070', marginTop: 8 }}>{text}</div>
    </div>
  );
}
