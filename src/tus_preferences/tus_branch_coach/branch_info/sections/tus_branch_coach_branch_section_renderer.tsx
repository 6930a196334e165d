/*
 * Turns one branch section into the React nodes its tab appends. The section type picks the view,
 * and the small helpers at the top bring the loosely typed content into the strings and lists that
 * view expects, so missing fields become empty values instead of errors. Most views get an inset
 * and, when the section has a title, a sticky header; the note box and the pill row take the inset
 * only. A type without a case is shown as a notice.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import type { TusBranchCoachSectionContent } from '../../model/tus_branch_coach_branch_info';
import { css, sectionColors } from './branch_section_colors';
import styles from './tus_branch_coach_branch_section_renderer.module.css';
import {
  TusBranchCoachAccordionFaqSection,
  TusBranchCoachCompareTableSection,
  TusBranchCoachSimpleTableSection,
} from './tus_branch_coach_table_sections';
import {
  TusBranchCoachDimPillRowSection,
  TusBranchCoachNoteBoxSection,
  TusBranchCoachProsConsSection,
  TusBranchCoachProseHtmlSection,
} from './tus_branch_coach_text_sections';

type Json = Readonly<Record<string, unknown>>;

/**
 * A null entry inside a list becomes the text 'null', so the entry keeps its position; single
 * fields go through the two helpers below instead.
 */
const textForm = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));
/**
 * Anything that is not an array counts as an empty list.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const texts = (v: unknown): string[] => list(v).map(textForm);
/**
 * Cells become text and a null row an empty one: [['a', 1], null] gives [['a', '1'], []].
 */
const rowsOf = (v: unknown): string[][] => list(v).map((r) => (r === null ? [] : texts(r)));
const textOrEmpty = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));
/**
 * Keeps a missing value apart from an empty text, which `textOrEmpty` does not.
 */
const optionalText = (v: unknown) => (v === null || v === undefined ? null : textForm(v));
/**
 * Arrays need their own check because `typeof` calls them objects as well.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A pinned title that sticks within its own section's wrapper, so the end of the section pushes it
 * away and the next section's title takes its place.
 */
export function SectionStickyHeader({ sectionTitle, children }: { sectionTitle: string; children: ReactNode }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  // An element just above the title that scrolls away normally; the title itself sticks, so its
  // own position could not tell when it became pinned.
  const sentinel = useRef<HTMLDivElement>(null);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    // Where the browser interface is absent, as in some test environments, the title still works
    // but never gets its hairline.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The hairline shows once the section's top has scrolled beneath the pinned title.
    const observer = new IntersectionObserver(([entry]) => setUnder(entry ? !entry.isIntersecting : false));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The header's background covers content that scrolls beneath it. Its border is always 1 px,
  // transparent until needed, so the title does not shift when the hairline appears.
  return (
    <section data-section-title={sectionTitle}>
      <div ref={sentinel} className={styles.sentinel} />
      <h2
        data-testid="sticky-header"
        className={styles.header}
        style={{
          position: 'sticky',
          top: 0,
          height: 48,
          background: css(c.pageBackground),
          borderBottom: under ? `1px solid ${css(c.hairline)}` : '1px solid transparent',
        }}
      >
        <span aria-hidden className={styles.accent} style={{ background: css(c.titleAccent) }} />
        <span className={`kv-ellipsis ${styles.title}`} style={{ color: css(c.titleAccent) }}>
          {sectionTitle}
        </span>
      </h2>
      {children}
    </section>
  );
}

function Inset({ children }: { children: ReactNode }) {
  return <div className={styles.inset}>{children}</div>;
}

function UnknownType({ type }: { type: string }) {
  return (
    <div
      className={styles.unknown}
      style={{
        background: css(0x1eff9800),
        color: css(0xffe65100),
      }}
    >
      {`Desteklenmeyen section tipi: ${type}`}
    </div>
  );
}

function _stickySliversFor(title: string | null, view: ReactNode): ReactNode {
  // A null or empty title gives no header, only the inset view.
  if (!title) return <Inset>{view}</Inset>;
  return (
    <SectionStickyHeader sectionTitle={title}>
      <Inset>{view}</Inset>
    </SectionStickyHeader>
  );
}

export const TusBranchCoachBranchSectionRenderer = {
  /** One section as the pieces its tab appends: always exactly one. */
  renderAsSlivers(section: TusBranchCoachSectionContent): ReactNode[] {
    const c = section.content;
    const title = section.sectionTitle;
    switch (section.sectionType) {
      case 'prose_html':
        return [_stickySliversFor(title, <TusBranchCoachProseHtmlSection html={textOrEmpty(c.html)} />)];
      case 'pros_cons_cards':
        return [
          _stickySliversFor(
            title,
            <TusBranchCoachProsConsSection
              prosTitle={optionalText(c.pros_title)}
              consTitle={optionalText(c.cons_title)}
              pros={texts(c.pros)}
              cons={texts(c.cons)}
            />,
          ),
        ];
      case 'simple_table':
        return [
          _stickySliversFor(
            title,
            <TusBranchCoachSimpleTableSection headers={texts(c.headers)} rows={rowsOf(c.rows)} />,
          ),
        ];
      case 'compare_table':
        return [
          _stickySliversFor(
            title,
            <TusBranchCoachCompareTableSection
              leftTitle={textOrEmpty(c.left_title)}
              rightTitle={textOrEmpty(c.right_title)}
              rows={rowsOf(c.rows)}
            />,
          ),
        ];
      // Each map is copied, so the view receives new objects and not those held by the model.
      case 'accordion_faq':
        // Entries that are not maps are left out rather than failing the tab.
        return [
          _stickySliversFor(
            title,
            <TusBranchCoachAccordionFaqSection
              items={list(c.items)
                .filter(isMap)
                .map((m) => ({ ...m }))}
            />,
          ),
        ];
      // No sticky header here: the title goes into the box itself. The content's own title is used
      // only when the section title is null. The list is numbered only for a real `true`; the text
      // 'true' or the number 1 does not count.
      case 'note_box':
        return [
          <Inset key="n">
            <TusBranchCoachNoteBoxSection
              title={title !== null ? title : optionalText(c.title)}
              ordered={c.ordered === true}
              items={texts(c.items)}
            />
          </Inset>,
        ];
      // The section title is not used for pills. Entries that are not maps are dropped, and a
      // missing code or label becomes an empty text.
      case 'dim_pill_row':
        return [
          <Inset key="p">
            <TusBranchCoachDimPillRowSection
              pills={list(c.pills)
                .filter(isMap)
                .map((p) => ({ code: textOrEmpty(p.code), label: textOrEmpty(p.label) }))}
            />
          </Inset>,
        ];
      // A new section type thus shows its name on the page, and the other sections are still
      // drawn.
      default:
        return [
          <Inset key="u">
            <UnknownType type={section.sectionType} />
          </Inset>,
        ];
    }
  },
};
