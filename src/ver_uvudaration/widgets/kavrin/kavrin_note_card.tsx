/*
 * Renders a note or a warning from one model, choosing the tag first and taking both the accent
 * colour and the shell from it. The number of items then decides the form of the body, and all
 * item texts go through one helper so that they share colour, size and font.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinNoteModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_note_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** A note or warning: one paragraph, or bullet rows in the card's tone. */
export function KavrinNoteCard({ model }: { model: KavrinNoteModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // The same tag goes to the palette and to the card shell, so the bullets and the frame cannot
  // belong to different kinds.
  const tag = model.isWarning ? 'kavrin-warning' : 'kavrin-note';
  const tone = KavrinTheme.palette(tag).tone;
  const text = (html: string) => (
    <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={theme.bodySize} fontFamily={theme.fontFamily} />
  );
  let body: React.ReactNode;
  // Bullets start at two items. A single item is set as a paragraph without a bullet, and an empty
  // list passes a null body to the shell.
  if (model.items.length >= 2) {
    body = (
      <div className={styles.list}>
        {model.items.map((html, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
          <div key={i} className={styles.item}>
            <span data-bullet className={styles.bullet} style={{ background: ArgbColor.css(tone) }} />
            <div className={styles.grow}>{text(html)}</div>
          </div>
        ))}
      </div>
    );
  } else if (model.items.length === 1) {
    body = <div className={styles.single}>{text(model.items[0])}</div>;
  } else {
    body = null;
  }
  return <KavrinCardShell tag={tag} title={model.title} body={body} widgetId={model.widgetId} />;
}
