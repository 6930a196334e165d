import { startTransition, useEffect, useState } from 'react';
import { afterNextPaintOr } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { useDarkMode } from '../utils/use_dark_mode';
import { useDrawnInOwnTask } from '../utils/use_drawn_in_own_task';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusCadreModel } from './model/tus_cadre_model';
import { ParticipationReportStyle } from './participation_report_style';
import { HistoryCurrentCadreSection } from './tus_cadre_history_current';
import { prepareHistoryData } from './tus_cadre_history_data';
import { HistoryOthersSection, HistoryOthersTitle } from './tus_cadre_history_others';
import { type HistoryPalette, historyPalette, historyVariables } from './tus_cadre_history_palette';
import parts from './tus_cadre_history_parts.module.css';
import { TusIcons } from './tus_preference_icons';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

const TWO_COLUMN_WIDTH = 760;

/**
 * The table rows drawn with the chart, about what a phone shows below it; the rest follow once
 * those are painted, so that frame's layout stays within a task at 4×.
 */
export const FIRST_TABLE_ROWS = 8;

/** Summary, chart, the table's first rows, all of it. */
const LAST_STAGE = 3;

/** How one position fared in past placements, beside the other institutions of its city and branch. */
export function TusCadreHistoryView({ cadre, onClose }: { cadre: TusCadreModel; onClose: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const c = historyPalette(dark);
  const [body, width] = useOfferedWidth(context.media.width);
  // The tap that opens the sheet ends on its header: the pass over the results and the summary
  // are built in the task after it, and the frame lays them out.
  const drawn = useDrawnInOwnTask();
  return (
    <div className={parts.root} style={historyVariables(c, dark)}>
      <div className={parts.header}>
        <h2 className={parts.title}>Kadro Geçmişi</h2>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={parts.close}>
          {TusIcons.close(c.label, 20)}
        </KavrinGestureDetector>
      </div>
      <div ref={body} className={parts.bodyFrame}>
        {drawn ? <HistoryBody cadre={cadre} width={width} c={c} dark={dark} /> : null}
      </div>
    </div>
  );
}

function HistoryBody({
  cadre,
  width,
  c,
  dark,
}: {
  cadre: TusCadreModel;
  width: number;
  c: HistoryPalette;
  dark: boolean;
}) {
  const context = useBuildContext();
  const [data] = useState(() =>
    prepareHistoryData(
      cadre,
      SharedData.tusResultsCadreList,
      TusPreferencesSharedData.tusParticipant?.preferenceKind ?? null,
    ),
  );
  const [_selectedTab, setSelectedTab] = useState(0);
  const [_expandedInstCodes, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The first frame holds the summary; then the position's chart (with the other institutions in
  // their hidden tab), the table's first rows and the rest of it follow, each in an interruptible
  // render once the frame before it is painted: together their layout held one frame too long.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= LAST_STAGE) return;
    return afterNextPaintOr(platform().clock, () => startTransition(() => setStage((s) => s + 1)));
  }, [stage]);
  const detailsDrawn = stage >= 1;

  const toggle = (instCode: string) =>
    setExpanded((held) => {
      const next = new Set(held);
      if (next.has(instCode)) next.delete(instCode);
      else next.add(instCode);
      return next;
    });

  function current(available: number) {
    return (
      <HistoryCurrentCadreSection
        cadre={cadre}
        data={data}
        available={available}
        detailsDrawn={detailsDrawn}
        tableRows={stage < 2 ? 0 : stage < LAST_STAGE ? FIRST_TABLE_ROWS : undefined}
        c={c}
        dark={dark}
      />
    );
  }

  function others(available: number) {
    return (
      <>
        <HistoryOthersTitle cadre={cadre} data={data} />
        <HistoryOthersSection
          data={data}
          available={available}
          screenWidth={context.media.width}
          expanded={_expandedInstCodes}
          onToggle={toggle}
          c={c}
          dark={dark}
        />
      </>
    );
  }

  function _body() {
    if (width >= TWO_COLUMN_WIDTH) {
      const left = ((width - 30) * 5) / 12;
      const right = ((width - 30) * 7) / 12;
      return (
        <div data-testid="history-columns" className={parts.columns}>
          <div className={`${parts.scroll} ${parts.leftColumn}`}>{current(left)}</div>
          <div className={`${parts.scroll} ${parts.rightColumn}`}>{others(right)}</div>
        </div>
      );
    }
    const pane = (index: number) =>
      `${parts.scroll} ${parts.tabPane} ${_selectedTab === index ? parts.tabPaneShown : ''}`;
    return (
      <div className={parts.stacked}>
        <div className={parts.tabs}>
          {ParticipationReportStyle.segmentedControl(['Bu kadro', 'Diğer Kadrolar'], setSelectedTab, _selectedTab, 30)}
        </div>
        <div className={pane(0)}>{current(width - 30)}</div>
        <div className={pane(1)}>{detailsDrawn || _selectedTab === 1 ? others(width - 30) : null}</div>
      </div>
    );
  }

  return _body();
}
