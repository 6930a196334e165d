/*
 * Draws the frame of a case card: border, clipped inner box, optional header and one of two
 * bodies. The look is chosen once per render from the book flag, which switches radii, background,
 * header tint and icon, and adds a tone bar on top. The model then picks the body: a single pair
 * is enough for the cue-infer layout, otherwise the quote-sum layout is used. The palette and
 * theme read here are handed down, so the body shares the header's colours.
 */
import { ArgbColor } from '../../../../utils/argb_color';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../../ver_uvud_theme';
import { KavrinCardHeaderAccessory } from '../kavrin_card_header_accessory';
import { KavrinCardIcon } from '../kavrin_card_icon';
import { KavrinCardTitle } from '../kavrin_card_shell';
import type { KavrinCaseModel } from '../kavrin_case_model';
import { KavrinTheme } from '../kavrin_theme';
import { KavrinThemeScope } from '../kavrin_theme_scope';
import { KavrinWidgetFavoriteButton } from '../kavrin_widget_favorite_button';
import { _CueInferBody, _QuoteSumBody } from './kavrin_case_bodies';
import styles from './kavrin_case_card.module.css';

/** A clinical vignette in its own frame: quote, findings ladder and the conclusion, or cue → inference pairs. */
export function KavrinCaseCard({ model }: { model: KavrinCaseModel }) {
  // The hooks must run in the same order on every render, so keep them above any condition.
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const accessory = KavrinCardHeaderAccessory.slot();
  const palette = KavrinTheme.palette('kavrin-case');
  const book = KavrinTheme._book;
  const tone = palette.tone;
  const radius = book ? VerUvudTheme.cornerRadius : 16;
  // Outside the book look the inner radius is the outer 16 less the 1px border, so the clipped
  // content follows the inner edge of the frame.
  const clip = book ? VerUvudTheme.cornerRadius : 15;
  const title = model.title.trim();
  // Either a title or a widget id is enough. With an id but a blank title the header still
  // appears, because it carries the favourite button; without an id that button is left out.
  const header = title !== '' || model.widgetId !== '';
  return (
    <section
      data-card-tag="kavrin-case"
      data-widget-id={model.widgetId || undefined}
      aria-label={title || 'Vaka'}
      className={styles.card}
      style={{
        border: `1px solid ${ArgbColor.css(book ? ArgbColor.withAlpha(tone, 70) : KavrinTheme.line)}`,
        borderRadius: radius,
        background: ArgbColor.css(book ? KavrinTheme._reading.paper : KavrinTheme.white),
      }}
    >
      <div data-clip className={styles.clip} style={{ borderRadius: clip }}>
        {book && <div data-tone-bar className={styles.toneBar} style={{ background: ArgbColor.css(tone) }} />}
        {header && (
          <header
            className={styles.header}
            data-book={book || undefined}
            style={{
              background: ArgbColor.css(book ? ArgbColor.withAlpha(tone, dark ? 36 : 20) : palette.fill),
              borderBottom: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
            }}
          >
            {book ? (
              <span className={styles.iconCircle} style={{ background: ArgbColor.css(ArgbColor.withAlpha(tone, 36)) }}>
                <KavrinCardIcon name="person_search" color={tone} size={16} />
              </span>
            ) : (
              <KavrinCardIcon name="person_search" color={tone} size={20} />
            )}
            <KavrinCardTitle
              tag="kavrin-case"
              title={title}
              theme={theme}
              fontSize={book ? undefined : 19}
              fontWeight={book ? 600 : 700}
            />
            {accessory}
            {model.widgetId !== '' && <KavrinWidgetFavoriteButton widgetId={model.widgetId} />}
          </header>
        )}
        {model.isCueInfer ? (
          <_CueInferBody model={model} theme={theme} palette={palette} />
        ) : (
          <_QuoteSumBody model={model} theme={theme} palette={palette} />
        )}
      </div>
    </section>
  );
}
