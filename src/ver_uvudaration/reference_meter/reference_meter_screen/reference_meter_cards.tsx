/*
 * Draws the cards of the reference meter page as stateless components that take their data and
 * callbacks through props. Panel and the small icon, badge and line parts are the shared pieces
 * the larger cards are built from. Colours travel as ARGB numbers, so one value can be given
 * another alpha or be swapped for a text colour before ArgbColor.css turns it into CSS.
 * SupportingCard is an OpenCard with its texts counted from the matches it gets, and taps go back
 * to the screen through the callbacks.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../../model/reference_meter/reference_meter_result';
import { meterTextColor } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';

/** A white (dark: lifted) rounded card; `tight` for the target row's smaller inset. */
export function Panel({ children, tight = false }: { children: ReactNode; tight?: boolean }) {
  return <div className={tight ? `${styles.panel} ${styles.panelTight}` : styles.panel}>{children}</div>;
}

/**
 * Puts the colour between two transparent stops, so the line is strongest in the middle and fades
 * out at both ends. An alpha already in the colour carries over and sets how strong the middle
 * gets.
 */
export function FadingLine({ color }: { color: number }) {
  const c = ArgbColor.css(color);
  return (
    <div
      className={styles.fadingLine}
      style={{ background: `linear-gradient(90deg, transparent, ${c}, transparent)` }}
    />
  );
}

export function IntroCard() {
  const teal = ThemeConfig.tealishColor;
  return (
    <div className={styles.intro} style={{ border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(teal, 120))}` }}>
      <div className={styles.row}>
        <IconBox color={teal} asset="assets/bar_chart.svg" />
        <span className={styles.cardTitle} style={{ fontSize: scaledPx(16) }}>
          Referansmetre Nedir?
        </span>
      </div>
      <p className={styles.introText}>
        Kavrin ekibi olarak her TUS sorusunu yalnızca kendi dersindeki sorularla değil, geçmiş tüm TUS ve YDUS soruları
        ile yapay zeka destekli algoritmalarla <b>150 milyondan fazla karşılaştırma</b> yaparak değerlendirdik. Aynı
        kavramı farklı kelimelerle soran, açıklamasıyla başka bir soruyu çözdüren ve birebir tekrar eden soruları
        işaretledik.
      </p>
      <FadingLine color={ArgbColor.withAlpha(teal, 120)} />
      <p className={styles.introText}>
        Bir hedef sınav seç, geçmişteki kaç yıl ile karşılaştırmak istediğini belirle, geçmiş soruların seni nasıl
        beslediğini gör.
      </p>
    </div>
  );
}

/**
 * The box is the icon's own colour at alpha 36 of 255, about 14 %, with the icon at full strength
 * on top. It is hidden from assistive technology, so inside a button card the accessible name
 * comes from the texts.
 */
function IconBox({ color, asset }: { color: number; asset: string }) {
  return (
    <span
      aria-hidden="true"
      className={styles.iconBox}
      style={{ background: ArgbColor.css(ArgbColor.withAlpha(color, 36)) }}
    >
      <SvgPicture asset={asset} width={18} height={18} tint={color} />
    </span>
  );
}

/**
 * The arrow is decoration and hidden like the icon; without aria-hidden a screen reader could read
 * the glyph as part of the button's name.
 */
function RoundBadge({ color, glyph }: { color: number; glyph: string }) {
  return (
    <span aria-hidden="true" className={styles.roundBadge} style={{ background: ArgbColor.css(color) }}>
      {glyph}
    </span>
  );
}

/**
 * The whole card is one button, so the badge needs no handler of its own. The title keeps the
 * primary colour in both themes, as no theme flag reaches this card.
 */
export function ScenariosCard({ onTap }: { onTap: () => void }) {
  const primary = ThemeConfig.primaryColor;
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.cardButton}>
      <Panel>
        <div className={styles.row}>
          <IconBox color={primary} asset="assets/pointer.svg" />
          <span className={styles.cardTexts}>
            <span className={styles.cardTitle} style={{ color: ArgbColor.css(primary) }}>
              Örnek Senaryolar
            </span>
            <span className={styles.twoLines}>
              Son sınav için çıkmışlardan çalışma senaryolarını görmek için dokun.
            </span>
          </span>
          <RoundBadge color={primary} glyph="↑" />
        </div>
      </Panel>
    </KavrinGestureDetector>
  );
}

/**
 * The border, icon, badge and rule use the colour as given, while the title goes through
 * meterTextColor to stay readable in dark mode. The light background is the colour at alpha 14;
 * dark mode takes the lifted panel colour instead of a tint.
 */
export function OpenCard({
  color,
  icon,
  dark,
  first,
  second,
  note,
  onTap,
}: {
  color: number;
  icon: string;
  dark: boolean;
  first: string;
  second: string;
  note: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.openCard}
      style={{
        border: `1.5px solid ${ArgbColor.css(color)}`,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <div className={styles.row}>
        <IconBox color={color} asset={icon} />
        <span className={styles.cardTexts}>
          <span
            className={`kv-ellipsis ${styles.cardTitle}`}
            style={{ color: ArgbColor.css(meterTextColor(color, dark)) }}
          >
            {first}
          </span>
          <span className={styles.twoLines}>{second}</span>
        </span>
        <RoundBadge color={color} glyph="→" />
      </div>
      <div className={styles.openCardRule} style={{ background: ArgbColor.css(ArgbColor.withAlpha(color, 90)) }} />
      <div className={styles.openCardNote}>{note}</div>
    </KavrinGestureDetector>
  );
}

/**
 * The numbers in the texts come from the level-3 matches alone, but a tap hands over the direct
 * matches first and the level-3 ones after them. The caller therefore gets more matches than the
 * card counts, in a new array that leaves both inputs unchanged.
 */
export function SupportingCard({
  dark,
  result,
  level3,
  onOpen,
}: {
  dark: boolean;
  result: ReferenceMeterResult;
  level3: readonly ReferenceMeterMatch[];
  onOpen: (matches: ReferenceMeterMatch[]) => void;
}) {
  // Counts distinct target questions: two matches that support the same target add one here, not
  // two.
  const targets = new Set(level3.map((m) => m.targetQuestion.oqId)).size;
  // The source type is part of the key, so a TUS and a YDUS question with the same id count as two
  // sources. One source that supports several targets still counts once.
  const sources = new Set(level3.map((m) => `${m.sourceType}-${m.sourceId}`)).size;
  return (
    <OpenCard
      color={ThemeConfig.tealishColor}
      icon="assets/info_filled.svg"
      dark={dark}
      first={`Desteklenen ${targets} soru`}
      second={`Bu soruları destekleyen ${sources} soru ile birlikte gör`}
      note="Destekleyici sorular, hedef sorunun çözümünü kısmen besleyen, seçenek elemeye yardımcı olan geçmiş sorular üzerinden hesaplanır."
      onTap={() => onOpen([...result.matches, ...level3])}
    />
  );
}
