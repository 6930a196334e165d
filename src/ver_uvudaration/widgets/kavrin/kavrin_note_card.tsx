import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinNoteModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** A note or warning: one paragraph, or bullet rows in the card's tone. */
export function KavrinNoteCard({ model }: { model: KavrinNoteModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const tag = model.isWarning ? 'kavrin-warning' : 'kavrin-note';
  const tone = KavrinTheme.palette(tag).tone;
  const text = (html: string) => (
    <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={theme.bodySize} fontFamily={theme.fontFamily} />
  );
  let body: React.ReactNode;
  if (model.items.length >= 2) {
    body = (
      <div style={{ padding: '10px 18px' }}>
        {model.items.map((html, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
          <div key={i} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 5, marginBottom: 1 }}>
            <span
              data-bullet
              style={{
                flexShrink: 0,
                width: 5,
                height: 5,
                borderRadius: '50%',
                marginTop: 8,
                marginRight: 11,
                background: ArgbColor.css(tone),
              }}
            />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>{text(html)}</div>
          </div>
        ))}
      </div>
    );
  } else if (model.items.length === 1) {
    body = <div style={{ padding: '14px 18px 10px' }}>{text(model.items[0])}</div>;
  } else {
    body = null;
  }
  return <KavrinCardShell tag={tag} title={model.title} body={body} widgetId={model.widgetId} />;
}
