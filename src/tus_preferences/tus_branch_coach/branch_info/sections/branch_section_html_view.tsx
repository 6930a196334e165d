import type { CSSProperties } from 'react';
import type { HtmlElement } from '../../../../platform/html_dom';
import { KavrinHtmlRenderer } from '../../../../ver_uvudaration/widgets/html/kavrin_html_renderer';

/** Server HTML with its links inert: a link shows as text in the link style and does nothing. */
export function BranchSectionHtml({
  html,
  styles,
  bodyStyle,
}: {
  html: string;
  styles: Readonly<Record<string, CSSProperties>>;
  bodyStyle: CSSProperties;
}) {
  const options = {
    styles,
    extensions: [
      {
        tags: new Set(['a']),
        inline: true,
        build: (element: HtmlElement | null) => (
          <span style={styles.a}>{element ? KavrinHtmlRenderer.renderNodes(element.childNodes, options) : null}</span>
        ),
      },
    ],
  };
  return <div style={bodyStyle}>{KavrinHtmlRenderer.render(html, options)}</div>;
}
