import type { CSSProperties } from 'react';
import { debugLog } from '../platform/debug_log';
import type { HtmlElement } from '../platform/html_dom';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../ver_uvudaration/widgets/html/kavrin_html_renderer';
import looks from './form_survey_html_text.module.css';

const linkBlue = '#1e6fd9';
// The same blue lifted for dark surfaces, where the deep one reads 3:1 on the inbox sheet.
const darkLinkBlue = '#64a3ee';
const breakTags = /<br\s*\/?>|<\/br>/gi;

function attribute(element: HtmlElement | null, name: string): string | null {
  return element?.attributes.find((a) => a.name.toLowerCase() === name)?.value ?? null;
}

/**
 * A survey text with simple HTML (descriptions, question titles and help texts). It goes through
 * the app's allow-list renderer only, so scripts, event attributes, styles and frames never reach
 * the page, and images load only over http(s).
 */
export function FormSurveyHtmlText({
  text,
  fontSize,
  color,
  fontWeight,
  lineHeight = 1.3,
  linkFontSize = fontSize,
  listIndent,
  onOpenUrl,
}: {
  text: string;
  fontSize: number;
  color: string;
  fontWeight: number;
  lineHeight?: number;
  linkFontSize?: number;
  listIndent?: number;
  /** A tapped link's target; survey texts use `_openUrl`, the inbox adds its content links. */
  onOpenUrl?: (context: BuildContext, target: string | null) => Promise<void>;
}) {
  const context = useBuildContext();
  const styles: Record<string, CSSProperties> = {
    ol: { marginBottom: 5, paddingLeft: listIndent },
    ul: { marginBottom: 5, paddingLeft: listIndent },
    li: { marginTop: 2, marginBottom: 6 },
    h3: { display: 'block', fontSize: 15, color: 'orange', marginTop: 10, marginBottom: 4 },
    h4: {
      display: 'block',
      fontSize: 14.5,
      color: ArgbColor.css(ThemeConfig.tealishColor),
      marginTop: 8,
      marginBottom: 4,
    },
    b: { fontSize, fontWeight: 700, color: ArgbColor.css(ThemeConfig.primaryColor) },
  };
  const linkColor = ThemeConfig.isDarkMode ? darkLinkBlue : linkBlue;
  const link: KavrinTagExtension = {
    tags: new Set(['a']),
    inline: true,
    build: (element) => (
      <KavrinGestureDetector
        as="span"
        role="link"
        className={looks.link}
        style={{
          fontSize: linkFontSize,
          color: linkColor,
          textDecorationColor: linkColor,
        }}
        onTap={() => void (onOpenUrl ?? FormSurveyHtmlText._openUrl)(context, attribute(element, 'href'))}
      >
        {element?.innerHtml ?? ''}
      </KavrinGestureDetector>
    ),
  };
  return (
    <div className={looks.text} style={{ color, fontSize, fontWeight, lineHeight }}>
      {KavrinHtmlRenderer.render(FormSurveyHtmlText._asHtml(text), {
        extensions: [link],
        styles: {
          ...styles,
          img: {
            display: 'block',
            maxWidth: 'min(100%, 720px)',
            maxHeight: 400,
            objectFit: 'contain',
            borderRadius: 10,
            boxShadow: ThemeConfig.isDarkMode ? '0 2px 8px rgba(0,0,0,0.6)' : '0 2px 8px rgba(0,0,0,0.15)',
            marginTop: 10,
            marginBottom: 12,
          },
        },
      })}
    </div>
  );
}

/** Plain line breaks become HTML breaks; nothing else is touched. */
FormSurveyHtmlText._asHtml = (text: string): string => text.replaceAll('\r\n', '\n').replaceAll('\n', '<br>');

/**
 * A tapped link: "share:" (offered on the share sheet and copied) and "copy:" carry a text; any other target opens only through the
 * app's URL opener (http, https, mailto, tel), so a script link does nothing.
 */
FormSurveyHtmlText._openUrl = async (context: BuildContext, target: string | null): Promise<void> => {
  if (target === null) return;
  const url = target.replace(breakTags, '\n');
  if (url.startsWith('share:')) {
    const shared = url.slice('share:'.length);
    // Copied first, so the text is kept even when the share sheet is closed or fails.
    await platform().clipboard.writeText(shared);
    try {
      await platform().shareSheet.shareText(shared);
    } catch (e) {
      debugLog('[FormSurveyHtmlText] share sheet failed', e);
    }
    return;
  }
  if (url.startsWith('copy:')) {
    await platform().clipboard.writeText(url.slice('copy:'.length));
    if (context.mounted)
      KavrinUtils.showTextSnackBar(context, 'Metin kopyalandı.', { messageType: MessageType.success });
    return;
  }
  await KavrinUtils.openUrl(url.trim());
};
