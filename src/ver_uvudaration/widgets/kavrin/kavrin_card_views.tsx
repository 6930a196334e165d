import type { ComponentType } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: each tag's view takes its own model type
type CardView = ComponentType<{ model: any }>;

/** The view of each card kind by tag (registered by the kinds' module). */
export class KavrinCardViews {
  static readonly _views = new Map<string, CardView>();

  static register(tag: string, view: CardView): void {
    KavrinCardViews._views.set(tag, view);
  }

  static viewOf(tag: string): CardView | null {
    return KavrinCardViews._views.get(tag) ?? null;
  }
}

/** A card model drawn by its kind's view; a tag without one draws nothing. */
export function KavrinCardView({ tag, model }: { tag: string; model: { title: string; widgetId?: string } }) {
  const View = KavrinCardViews.viewOf(tag);
  return View ? <View model={model} /> : null;
}
