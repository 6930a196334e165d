/**
 * The browser sends a finger's or pen's click after the lift, at its point, hit-tested after what the
 * press changed: a press that closed or moved something would land a second time on whatever now
 * lies under it. Drops that one click, if it comes before the next press.
 *
 * Called at the lift, the next click is the press's own; called at the press (`beforeLift`), only a
 * click after this press's lift is dropped.
 */
export function dropPressClick(doc: Document, { beforeLift = false }: { beforeLift?: boolean } = {}): void {
  let lifted = !beforeLift;
  const lift = () => {
    lifted = true;
  };
  const drop = (event: Event) => {
    if (!lifted) return;
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const done = () => {
    doc.removeEventListener('pointerup', lift, true);
    doc.removeEventListener('click', drop, true);
    doc.removeEventListener('pointerdown', done, true);
  };
  if (beforeLift) doc.addEventListener('pointerup', lift, true);
  doc.addEventListener('click', drop, true);
  // At the press, added once its own pointerdown has gone by.
  if (beforeLift) queueMicrotask(() => doc.addEventListener('pointerdown', done, true));
  else doc.addEventListener('pointerdown', done, true);
}
