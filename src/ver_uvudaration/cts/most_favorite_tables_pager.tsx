/*
 * Lays all tables side by side in a strip and shifts the strip by whole pages, so that one is in
 * view. The page number belongs to the parent: swipes and buttons only call goTo, and nothing
 * moves until a new page comes in. The other pages stay mounted but inert, so they take neither
 * focus nor taps.
 */
import { type ReactNode, useRef } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TableWidgetType } from '../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import styles from './most_favorite_tables_pager.module.css';

/** The pager's classes: the screen draws its own button and failure text with them. */
export const pagerStyles = styles;

/** One table per page: a sideways swipe or "Önceki" and "Sonraki" turn the page. */
export function TablePager({
  tables,
  page,
  moveMs,
  goTo,
  onChanged,
}: {
  tables: readonly VerUvudTableModel[];
  page: number;
  /**
   * Length of the slide in milliseconds; 0 makes the strip jump without animation.
   */
  moveMs: number;
  goTo: (index: number) => void;
  onChanged: () => void;
}) {
  // Where the pointer went down, or null when no press is under way. A ref, because a change needs
  // no redraw.
  const swipeStart = useRef<number | null>(null);

  function _buildBackButton(): ReactNode {
    if (page === 0) return <span className={styles.navSpace} />;
    return (
      <KavrinGestureDetector as="button" onTap={() => goTo(page - 1)} className={styles.navButton}>
        Önceki
      </KavrinGestureDetector>
    );
  }

  function _buildForwardButton(): ReactNode {
    // With 3 tables the last page is 2. The comparison also covers a page number left past the end
    // by a shorter list.
    if (page >= tables.length - 1) return <span className={styles.navSpace} />;
    return (
      <KavrinGestureDetector as="button" onTap={() => goTo(page + 1)} className={styles.navButton}>
        Sonraki
      </KavrinGestureDetector>
    );
  }

  return (
    <div className={styles.pager}>
      <div
        className={styles.window}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          // Compared with null because 0, the left edge, is a valid start.
          if (start === null) return;
          const dx = e.clientX - start;
          // A move of up to 60 pixels turns no page; from 300 to 220 gives -80 and goes forward.
          // The ends are not checked here, so goTo must cope with -1 and tables.length.
          if (dx < -60) goTo(page + 1);
          else if (dx > 60) goTo(page - 1);
        }}
      >
        <div
          className={styles.strip}
          style={{
            transform: `translateX(-${page * 100}%)`,
            transition: `transform ${moveMs}ms ease-in-out`,
          }}
        >
          {tables.map((table, i) => (
            <section
              key={table.tableId}
              aria-hidden={i !== page || undefined}
              inert={i !== page || undefined}
              className={styles.page}
            >
              <VerUvudTableWidget
                tableModel={table}
                tableNumber={i + 1}
                tableWidgetType={TableWidgetType.normal}
                onChanged={onChanged}
              />
            </section>
          ))}
        </div>
      </div>
      {tables.length > 1 && (
        <div className={`${styles.footer} ${styles.ink}`}>
          {_buildBackButton()}
          <span data-testid="table-position" className={styles.position}>{`${page + 1} / ${tables.length}`}</span>
          {_buildForwardButton()}
        </div>
      )}
    </div>
  );
}
