/*
 * Draws one section of an answer by handing its HTML to KavrinHtmlRenderer with a style table and
 * custom builders for links, line breaks and rules. The section's warning flag and the dark mode
 * setting choose the emphasis colour, which goes into the style table; the link builder uses that
 * table too. A warning is then wrapped in a box of its own.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { textSize } from '../../utils/text_size';
import { useDarkMode } from '../../utils/use_dark_mode';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import looks from './tus_simulation_answer_section.module.css';
import type { _AnswerSection } from './tus_simulation_answer_split';

export const ORANGE_800 = 0xffef6c00;
export const ORANGE_400 = 0xffffa726;
const ORANGE_600 = 0xfffb8c00;

/**
 * Keyed by tag name. Only bold text takes the emphasis colour passed in; the heading colours are
 * the same for plain and warning sections.
 */
function answerStyles(emphasis: number): Record<string, CSSProperties> {
  return {
    strong: { fontWeight: 600, color: ThemeConfig.css(emphasis) },
    b: { fontWeight: 600, color: ThemeConfig.css(emphasis) },
    p: { margin: '3px 0 6px', fontSize: textSize(13.5) },
    a: { fontWeight: 500, textDecoration: 'underline', textDecorationColor: '#1e88e5', cursor: 'pointer' },
    ul: { margin: '2px 0 4px' },
    h3: { fontSize: textSize(16), margin: '6px 0 3px', color: ThemeConfig.css(ORANGE_600), display: 'block' },
    h4: {
      fontSize: textSize(15),
      margin: '6px 0 3px',
      color: ThemeConfig.css(ThemeConfig.primaryColor),
      display: 'block',
    },
    ol: { margin: '0 0 8px' },
    li: { padding: '3px 0 3px 6px' },
    img: { padding: '5px 0' },
  };
}

/**
 * Takes the same table as the renderer, because the link builder renders its own children and they
 * would otherwise lose their styling.
 */
function answerExtensions(styles: Record<string, CSSProperties>): KavrinTagExtension[] {
  const link: KavrinTagExtension = {
    tags: new Set(['a']),
    inline: true,
    build: (element) => {
      const href = element?.getAttribute('href')?.trim() ?? '';
      // Only absolute http or https addresses become tappable, in upper or lower case. "mailto:a",
      // "/page" or a missing href yields a plain span that keeps the text.
      const opens = /^https?:\/\//i.test(href);
      const children = element ? KavrinHtmlRenderer.renderNodes(element.childNodes, { styles }) : null;
      if (!opens) return <span>{children}</span>;
      return (
        <KavrinGestureDetector as="span" role="link" style={styles.a} onTap={() => void KavrinUtils.openUrl(href)}>
          {children}
        </KavrinGestureDetector>
      );
    },
  };
  const br: KavrinTagExtension = {
    tags: new Set(['br']),
    inline: true,
    build: () => <span className={looks.lineBreak} />,
  };
  const hr: KavrinTagExtension = {
    tags: new Set(['hr']),
    build: () => (
      <div className={looks.rule}>
        <div className={looks.ruleLine} />
      </div>
    ),
  };
  return [link, br, hr];
}

export function AnswerSectionView({ section }: { section: _AnswerSection }) {
  const dark = useDarkMode();
  // Bold text in a warning is orange, in a lighter shade on dark backgrounds; in a plain section
  // it follows the theme.
  const emphasis = section.isWarning
    ? dark
      ? ORANGE_400
      : ORANGE_800
    : dark
      ? ThemeConfig.darkModeBrighterColor
      : 0xb4000000;
  const styles = answerStyles(emphasis);
  const body = (
    <div className={looks.body} style={{ fontSize: textSize(13.5) }}>
      {KavrinHtmlRenderer.render(section.html, { styles, extensions: answerExtensions(styles) })}
    </div>
  );
  if (!section.isWarning) return body;
  return (
    <div data-warning className={looks.warning}>
      {body}
    </div>
  );
}
