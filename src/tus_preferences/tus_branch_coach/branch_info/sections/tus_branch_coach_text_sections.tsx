/*
 * Renders the text-like branch sections: a block of HTML prose, a pair of cards for strong and
 * weak points, a note box and a row of pills. The components are independent and hold no state of
 * their own; dark mode and the screen width come from hooks, so colours and layout are worked out
 * again on each render. HTML text goes through BranchSectionHtml with styles given per tag, while
 * card items and pills are drawn as plain text.
 */
import { ThemeConfig } from '../../../../theme_config';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { css, sectionColors } from './branch_section_colors';
import { normalizeHtml } from './branch_section_html';
import { BranchSectionHtml } from './branch_section_html_view';
import styles from './tus_branch_coach_text_sections.module.css';

/**
 * The HTML passes through normalizeHtml before it is drawn, which the note box does not do for its
 * items. The tag styles are passed inline because several of them depend on the theme.
 */
export function TusBranchCoachProseHtmlSection({ html }: { html: string }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  // One object serves both b and strong, so the two tags can't drift apart.
  const strong = { fontWeight: dark ? 700 : 600, color: css(dark ? ThemeConfig.darkModeBrighterColor : 0xff0f172a) };
  return (
    <BranchSectionHtml
      html={normalizeHtml(html)}
      bodyStyle={{
        margin: 0,
        fontFamily: '"DM Sans", sans-serif',
        fontSize: 14.5,
        lineHeight: 1.4,
        color: css(dark ? ThemeConfig.darkModeBrightColor : 0xff1c1f26),
      }}
      styles={{
        p: { marginTop: 0, marginBottom: 14 },
        b: strong,
        strong,
        em: { fontStyle: 'italic' },
        h4: { fontSize: 14.5, fontWeight: 700, color: css(ThemeConfig.tealishColor), margin: '10px 0 6px', padding: 0 },
        ul: { marginLeft: 8, marginBottom: 10, paddingLeft: 12 },
        ol: { marginLeft: 8, marginBottom: 10, paddingLeft: 12 },
        li: { marginBottom: 3, padding: 0 },
        a: { color: css(c.link), textDecoration: 'none', fontWeight: 500 },
      }}
    />
  );
}

/**
 * Draws one of the two cards. Items are plain text here, so any markup in them would appear
 * literally.
 */
function ProsConsCard({
  title,
  items,
  kind,
  icon,
  itemIcon,
}: {
  title: string;
  items: readonly string[];
  /**
   * The value doubles as the class name looked up in the style module, so a new kind needs a class
   * of the same name.
   */
  kind: 'pros' | 'cons';
  icon: string;
  itemIcon: string;
}) {
  return (
    <div className={`${styles.card} ${styles[kind]}`}>
      <div className={styles.cardHead}>
        <span aria-hidden className={styles.cardIcon}>
          {icon}
        </span>
        <span className={styles.cardTitle}>{Turkish.toLocalUpperCase(title)}</span>
      </div>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; their place is their identity
        <div key={i} className={styles.cardItem}>
          <span aria-hidden className={styles.cardItemIcon}>
            {itemIcon}
          </span>
          <span className={styles.cardItemText}>{item}</span>
        </div>
      ))}
    </div>
  );
}

export function TusBranchCoachProsConsSection({
  prosTitle,
  consTitle,
  pros,
  cons,
}: {
  /**
   * Only null brings in the default title; an empty string is kept and leaves the heading blank.
   */
  prosTitle: string | null;
  consTitle: string | null;
  pros: readonly string[];
  cons: readonly string[];
}) {
  // The screen's width decides, not the width the section is given.
  const wide = useMediaData().width >= 640;
  return (
    <div
      data-testid="pros-cons"
      className={styles.prosCons}
      style={{ flexDirection: wide ? 'row' : 'column', alignItems: wide ? 'flex-start' : 'stretch' }}
    >
      <ProsConsCard title={prosTitle ?? 'Güçlü yönler'} items={pros} kind="pros" icon="✓" itemIcon="●" />
      <ProsConsCard title={consTitle ?? 'Dikkat edilecek noktalar'} items={cons} kind="cons" icon="!" itemIcon="ⓘ" />
    </div>
  );
}

/**
 * Each item is its own small HTML fragment, numbered or bulleted outside that fragment. The number
 * is the position plus one, so the numbering always starts at 1 and has no gaps.
 */
export function TusBranchCoachNoteBoxSection({
  title,
  ordered,
  items,
}: {
  /**
   * Null and an empty string both leave out the whole title row, icon included, unlike the titles
   * of the two cards above.
   */
  title: string | null;
  ordered: boolean;
  items: readonly string[];
}) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  // Used for links inside the items only; the prose section takes its link colour from
  // sectionColors instead.
  const green = dark ? 0xff86efac : 0xff2d6a4f;
  // Same weights and colours as in the prose section; a change to one has to be repeated in the
  // other if they are to keep matching.
  const strong = { fontWeight: dark ? 700 : 600, color: css(dark ? ThemeConfig.darkModeBrighterColor : 0xff0f172a) };
  return (
    <div className={styles.noteBox}>
      {title ? (
        <div className={styles.noteTitle}>
          <span aria-hidden className={styles.noteTitleIcon}>
            💡
          </span>
          <span className={styles.noteTitleText}>{title}</span>
        </div>
      ) : null}
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; their place is their identity
        <div key={i} className={styles.noteItem}>
          <span className={ordered ? `${styles.noteMark} ${styles.noteNumber}` : styles.noteMark}>
            {ordered ? i + 1 : '•'}
          </span>
          <div className={styles.noteText}>
            <BranchSectionHtml
              html={item}
              bodyStyle={{
                margin: 0,
                padding: 0,
                fontFamily: '"DM Sans", sans-serif',
                fontSize: 13.5,
                lineHeight: 1.6,
                color: css(c.body),
              }}
              styles={{
                p: { margin: 0, padding: 0 },
                b: strong,
                strong,
                em: { fontStyle: 'italic' },
                a: { color: css(green), textDecoration: 'none', fontWeight: 500 },
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A pill with an empty code still renders the code element, and its label gets an extra class for
 * standing alone.
 */
export function TusBranchCoachDimPillRowSection({ pills }: { pills: readonly { code: string; label: string }[] }) {
  return (
    <div className={styles.pills}>
      {pills.map((pill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pills may repeat; their place is their identity
        <span key={i} className={styles.pill}>
          <span data-testid="pill-code" className={styles.pillCode}>
            {pill.code}
          </span>
          <span className={pill.code ? styles.pillLabel : `${styles.pillLabel} ${styles.pillLabelAlone}`}>
            {pill.label}
          </span>
        </span>
      ))}
    </div>
  );
}
