import { type ReactNode, useRef } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TableWidgetType } from '../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';

/** The look of "Önceki", "Sonraki" and "Tekrar Yükle". */
export function navButtonStyle() {
  return {
    width: 90,
    height: 36,
    borderRadius: 10,
    border: 'none',
    background: ArgbColor.css(ThemeConfig.primaryColor),
    color: '#ffffff',
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
}

/** One table per page: a sideways swipe or "Önceki" and "Sonraki" turn the page. */
export function TablePager({
  tables,
  page,
  moveMs,
  textColor,
  goTo,
  onChanged,
}: {
  tables: readonly VerUvudTableModel[];
  page: number;
  moveMs: number;
  textColor: string;
  goTo: (index: number) => void;
  onChanged: () => void;
}) {
  const swipeStart = useRef<number | null>(null);
  const navButton = navButtonStyle();

  function _buildBackButton(): ReactNode {
    if (page === 0) return <span style={{ width: 90 }} />;
    return (
      <KavrinGestureDetector as="button" onTap={() => goTo(page - 1)} style={navButton}>
        Önceki
      </KavrinGestureDetector>
    );
  }

  function _buildForwardButton(): ReactNode {
    if (page >= tables.length - 1) return <span style={{ width: 90 }} />;
    return (
      <KavrinGestureDetector as="button" onTap={() => goTo(page + 1)} style={navButton}>
        Sonraki
      </KavrinGestureDetector>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null) return;
          const dx = e.clientX - start;
          if (dx < -60) goTo(page + 1);
          else if (dx > 60) goTo(page - 1);
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${page * 100}%)`,
            transition: `transform ${moveMs}ms ease-in-out`,
          }}
        >
          {tables.map((table, i) => (
            <section
              key={table.tableId}
              aria-hidden={i !== page || undefined}
              inert={i !== page || undefined}
              style={{ flex: '0 0 100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}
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
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '8px 14px',
            color: textColor,
          }}
        >
          {_buildBackButton()}
          <span data-testid="table-position" style={{ fontWeight: 600 }}>{`${page + 1} / ${tables.length}`}</span>
          {_buildForwardButton()}
        </div>
      )}
    </div>
  );
}
