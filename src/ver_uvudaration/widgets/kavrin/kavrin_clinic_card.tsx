/*
 * Builds the body of a clinic card and hands it to the shared card shell together with the title
 * and widget id. The body stacks the bedside text in an italic bubble, the mechanism text beside
 * its label and, if a note is linked, a chip. Unlike the case card, it draws no frame or header
 * itself.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinClinicModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import styles from './kavrin_clinic_card.module.css';
import { KavrinHtmlText } from './kavrin_html_text';
import { _NoteChip } from './kavrin_note_chip';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** A bedside vignette in a speech bubble, the mechanism behind it and a chip to a related note. */
export function KavrinClinicCard({ model }: { model: KavrinClinicModel }) {
  // Neither hook's result is used here, but both must stay unconditional and in this order, as
  // React requires.
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // One tone serves both the mechanism label and the note chip. The case card's chip reads the
  // same palette entry, so a change to it shows on both cards.
  const tone = KavrinTheme.palette('kavrin-clinic').tone;
  // A null id becomes '', so one blank check covers null, empty and whitespace; the chip itself
  // gets the untrimmed id.
  const linked = model.linkedNoteId ?? '';
  const body = (
    <div className={styles.body}>
      <div className={styles.bedsideRow}>
        <span className={`${styles.label} ${styles.bedsideLabel}`} style={{ color: ArgbColor.css(KavrinTheme.muted) }}>
          HASTA BAŞI
        </span>
        <div
          data-bedside
          className={styles.bedside}
          style={{
            background: ArgbColor.css(KavrinTheme.soft),
            border: `1px solid ${ArgbColor.css(KavrinTheme.border)}`,
            // Stays inline: the card tests read it.
            borderRadius: '4px 14px 14px 14px',
          }}
        >
          <KavrinHtmlText
            html={model.bedside}
            color={KavrinTheme.ink}
            fontSize={14.5}
            fontStyle="italic"
            fontFamily={theme.fontFamily}
          />
        </div>
      </div>
      <div className={styles.mechanismRow}>
        <span className={`${styles.label} ${styles.mechanismLabel}`} style={{ color: ArgbColor.css(tone) }}>
          MEKANİZMA
        </span>
        <div className={styles.grow}>
          <KavrinHtmlText
            html={model.mechanism}
            color={KavrinTheme.body}
            fontSize={theme.bodySize}
            fontFamily={theme.fontFamily}
          />
        </div>
      </div>
      {linked.trim() !== '' && (
        <div className={styles.chipRow}>
          <_NoteChip noteId={linked} tone={tone} />
        </div>
      )}
    </div>
  );
  return <KavrinCardShell tag="kavrin-clinic" title={model.title} body={body} widgetId={model.widgetId} />;
}
