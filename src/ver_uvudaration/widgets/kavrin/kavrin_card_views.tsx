import type { ComponentType } from 'react';
import type { HtmlElement } from '../../../platform/html_dom';
import { KavrinHtmlParser } from '../kavrin_html_parser';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

// biome-ignore lint/suspicious/noExplicitAny: each tag's view takes its own model type
type CardView = ComponentType<{ model: any }>;

/**
 * The view of each card kind by tag. Kinds without a view of their own yet are drawn by the plain
 * card: the frame with the card's title, favourite toggle and its content as HTML.
 */
export class KavrinCardViews {
  static readonly _views = new Map<string, CardView>();

  static register(tag: string, view: CardView): void {
    KavrinCardViews._views.set(tag, view);
  }

  static viewOf(tag: string): CardView | null {
    return KavrinCardViews._views.get(tag) ?? null;
  }
}

/** A card model drawn by its kind's view, or by the plain card until that view exists. */
export function KavrinCardView({
  tag,
  model,
  element,
}: {
  tag: string;
  model: { title: string; widgetId?: string; flow?: boolean };
  element: HtmlElement;
}) {
  const View = KavrinCardViews.viewOf(tag);
  if (View) return <View model={model} />;
  return <KavrinPlainCard tag={tag} model={model} element={element} />;
}

function KavrinPlainCard({
  tag,
  model,
  element,
}: {
  tag: string;
  model: { title: string; widgetId?: string; flow?: boolean };
  element: HtmlElement;
}) {
  const theme = KavrinThemeScope.of();
  const body = (
    <div style={{ padding: '8px 14px 12px' }}>
      <KavrinHtmlText
        html={KavrinHtmlParser._fallbackInnerHtml(element)}
        color={KavrinTheme.body}
        fontSize={theme.bodySize}
        fontFamily={theme.fontFamily}
      />
    </div>
  );
  return (
    <KavrinCardShell
      tag={tag}
      title={model.title}
      body={body}
      flow={model.flow === true}
      widgetId={model.widgetId ?? ''}
    />
  );
}
