import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { afterNextFrameTask } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { BasicPlanSubjectModel } from '../model/basic_plan_subject_model';
import type { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';
import { StudyPlanningButtons } from '../study_planning_buttons';
import pageStyles from '../study_planning_page.module.css';
import { StudyPlanningUtils } from '../study_planning_utils';
import { type AddChoice, AddSubjectContent } from './basic_plan_add_subject';
import { DayBlock, type DayHandlers, getSubjectWidgetList, getSummaryCard } from './basic_plan_day_parts';
import { blockVersion, markDayEdited } from './basic_plan_day_versions';
import { basicDayText, dayCountOf, filledDayCount, forEachListedDay } from './basic_plan_rules';
import styles from './basic_plan_screen.module.css';
import { useLayoutAhead } from './layout_ahead';
import { confirmPlanSave } from './plan_save_dialog';
import stepStyles from './planning_steps.module.css';

const dayMs = 24 * 60 * 60 * 1000;
const daysPerBlock = 7;

/** A week's element as last drawn, with what it was drawn from. */
interface DrawnBlock {
  days: BasicStudyPlanDayModel[];
  version: number;
  from: number;
  count: number;
  firstPosition: number;
  today: number;
  dark: boolean;
  element: ReactNode;
}

interface BasicPlanScreenProps {
  onBack: () => void;
  onRemove: () => void;
  /** A day to bring into view once the screen shows. */
  date?: Date | null;
}

/** Courses put on calendar days, each with an optional note; made, updated or removed here. */
export function BasicPlanScreen({ onBack, onRemove, date }: BasicPlanScreenProps) {
  const context = useBuildContext();
  const media = useMediaData();
  useStore(StudyPlanningUtils.workingLists);
  useStore(StudyPlanningUtils.activePlan);
  const [_showHistory, setShowHistory] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const firstDayIndex = useRef(0);
  // The page hands the day over only once; a later rebuild without it must not stop the scroll.
  const dayToShow = useRef(date ?? null);
  const watchBlock = useLayoutAhead(listRef, platform().clock);
  const [drawnBlocks] = useState(() => new Map<number, DrawnBlock>());
  useState(() => StudyPlanningUtils.loadActiveStudyPlanData());

  useEffect(() => {
    const timer = setTimeout(() => {
      const date = dayToShow.current;
      if (!context.mounted || firstDayIndex.current <= 0 || !date) return;
      try {
        const today = KavrinDateTimeService.getStartOfDay(ServerClock.now());
        const position = firstDayIndex.current + Math.trunc((date.getTime() - today.getTime()) / dayMs);
        const item = listRef.current?.querySelector<HTMLElement>(`[data-position="${position}"]`);
        item?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      } catch (e) {
        debugLog('Basic plan scroll to the day failed:', e);
      }
    }, 500);
    return () => clearTimeout(timer);
  }, [context]);

  const days = StudyPlanningUtils.daySubjectList;
  const now = ServerClock.now();
  const plan = StudyPlanningUtils.getActiveStudyPlan();

  function bar(text: string, messageType: MessageType) {
    KavrinUtils.showTextSnackBar(context, text, { messageType });
  }

  function _showDayCountOfSubject(name: string) {
    const text = `${Turkish.toCamelCase(name)}: ${dayCountOf(days, name)} gün`;
    // The bar slides in from above the screen, so it can wait a frame: the tapped day is drawn first.
    afterNextFrameTask(platform().clock, () => bar(text, MessageType.info));
  }

  function _addSubjectToDay(day: BasicStudyPlanDayModel, name: string, note: string) {
    day.subjectList.push(new BasicPlanSubjectModel(name, note));
    markDayEdited(day);
    _showDayCountOfSubject(name);
    StudyPlanningUtils.workingLists.changedInPlace();
  }

  function _deleteEntry(day: BasicStudyPlanDayModel, entry: BasicPlanSubjectModel) {
    const at = day.subjectList.indexOf(entry);
    if (at >= 0) day.subjectList.splice(at, 1);
    markDayEdited(day);
    _showDayCountOfSubject(entry.subjectName);
    StudyPlanningUtils.workingLists.changedInPlace();
  }

  function _showAddSubjectPopup(day: BasicStudyPlanDayModel) {
    const choice: AddChoice = { name: null, note: '', close: () => KavrinUtils.safePop(context) };
    void KavrinDialog.showPopupDialog(context, 'Ders Seçin', {
      dialogType: DialogType.add,
      contentWidget: <AddSubjectContent choice={choice} />,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => choice.close(), { buttonType: DialogButtonType.grey }),
        KavrinDialog.getDialogButton('Ekle', () => {
          const name = choice.name;
          if (name === null) {
            bar('Lütfen ders seçin!', MessageType.warning);
            return;
          }
          if (day.subjectList.some((s) => s.subjectName === name)) {
            bar(
              `Seçtiğiniz ders ${basicDayText(day.day, ServerClock.now())} için daha önce eklendi!`,
              MessageType.warning,
            );
            return;
          }
          choice.close();
          _addSubjectToDay(day, name, choice.note.trim());
        }),
      ],
    });
  }

  function _getHeader(title: string) {
    return <h3 className={styles.header}>{Turkish.toCamelCase(title)}</h3>;
  }

  // Drawn days keep the callbacks of the draw they came from; these always reach the latest ones.
  const handlers = useRef<DayHandlers>({ add: _showAddSubjectPopup, delete: _deleteEntry, repeat: _addSubjectToDay });
  handlers.current = { add: _showAddSubjectPopup, delete: _deleteEntry, repeat: _addSubjectToDay };

  /**
   * The listed days in blocks of a week, each at its list position. A block is drawn again only when
   * one of its days changed; the blocks out of view are neither laid out nor painted, while those just
   * below it are laid out ahead in idle time.
   */
  function _getDayBlocks(firstPosition: number): { blocks: ReactNode[]; firstEntryAt: number } {
    const historyOffered = plan !== null && days.length > 0 && days[0].day < KavrinDateTimeService.getStartOfDay(now);
    const today = KavrinDateTimeService.getStartOfDay(now).getTime();
    const dark = ThemeConfig.isDarkMode;
    const out: ReactNode[] = [];
    let position = firstPosition;
    let firstEntryAt = -1;
    // The open block: its week, first day, day count and first list position (no record per block).
    let blockKey = -1;
    let blockFrom = 0;
    let blockCount = 0;
    let blockPosition = 0;
    const close = () => {
      if (blockCount === 0) return;
      // The toggle may split a week: its first day names the block.
      const key = days[blockFrom].day.getTime();
      const version = blockVersion(days, blockFrom, blockCount);
      let drawn = drawnBlocks.get(key);
      if (
        !drawn ||
        drawn.days !== days ||
        drawn.version !== version ||
        drawn.from !== blockFrom ||
        drawn.count !== blockCount ||
        drawn.firstPosition !== blockPosition ||
        drawn.today !== today ||
        drawn.dark !== dark
      ) {
        drawn = {
          days,
          version,
          from: blockFrom,
          count: blockCount,
          firstPosition: blockPosition,
          today,
          dark,
          element: (
            <DayBlock
              key={key}
              days={days}
              from={blockFrom}
              count={blockCount}
              firstPosition={blockPosition}
              today={today}
              dark={dark}
              version={version}
              handlers={handlers}
              watch={watchBlock}
            />
          ),
        };
        drawnBlocks.set(key, drawn);
      }
      // The very element of the last draw: React passes an unchanged week by without comparing it.
      out.push(drawn.element);
      blockCount = 0;
    };
    forEachListedDay(days, now, _showHistory, historyOffered, (index, withToggle) => {
      if (withToggle) {
        close();
        out.push(
          <div key="history" data-position={position++}>
            <KavrinGestureDetector as="button" className={styles.historyToggle} onTap={() => setShowHistory((v) => !v)}>
              {_showHistory ? 'Geçmişi Gizle' : 'Geçmişi Göster'}
              <span aria-hidden="true">{_showHistory ? '▲' : '▼'}</span>
            </KavrinGestureDetector>
          </div>,
        );
      }
      // The scroll to a day counts whole days from the first day's entry, not from the toggle above it.
      if (firstEntryAt < 0) firstEntryAt = position;
      const key = Math.floor(index / daysPerBlock);
      if (blockCount > 0 && blockKey !== key) close();
      if (blockCount === 0) {
        blockKey = key;
        blockFrom = index;
        blockPosition = position;
      }
      blockCount++;
      position++;
    });
    close();
    return { blocks: out, firstEntryAt: Math.max(firstEntryAt, firstPosition) };
  }

  function _getCreateStudyPlanButton() {
    return StudyPlanningButtons.getForwardButton('Oluştur', () => {
      if (filledDayCount(days) < 7) {
        bar('Çalışma planı oluşturabilmek için en az 7 günlük çalışma eklemeniz gerekmektedir!', MessageType.warning);
        return;
      }
      confirmPlanSave(context, false, StudyPlanningUtils.createBasicStudyPlan);
    });
  }

  function _updateStudyPlanButton() {
    return StudyPlanningButtons.getForwardButton('Güncelle', () =>
      confirmPlanSave(context, true, StudyPlanningUtils.updateStudyPlan),
    );
  }

  function _removeActiveStudyButton() {
    return (
      <KavrinGestureDetector
        as="button"
        // Sized as the wizard button beside it, not as the taller pair of the detailed plan's screen.
        className={`${pageStyles.wizardButton} ${stepStyles.removeButton} ${styles.removeButton}`}
        onTap={() =>
          void KavrinDialog.showPopupDialog(context, 'Çalışma Planını Kaldır', {
            message: 'Aktif çalışma planınız kaldırılacak.',
            dialogType: DialogType.question,
            buttons: [
              KavrinDialog.getDialogButton('Kaldır', onRemove, { buttonType: DialogButtonType.danger, fontSize: 15 }),
              KavrinDialog.cancelButton(context, { fontSize: 15 }),
            ],
          })
        }
      >
        <SvgPicture asset="assets/delete.svg" width={16} tint={ThemeConfig.isDarkMode ? 0xffff8787 : 0xffe03131} />
        Kaldır
      </KavrinGestureDetector>
    );
  }

  const items: ReactNode[] = [
    _getHeader('Dersler'),
    ...getSubjectWidgetList(days, now, media.height),
    <div key="gap-1" className={styles.gap} />,
    _getHeader('Çalışma Takvimi'),
    getSummaryCard(days, now),
    <div key="gap-2" className={styles.gap} />,
  ];
  const dayList = _getDayBlocks(items.length);
  firstDayIndex.current = dayList.firstEntryAt;

  return (
    <div className={stepStyles.step}>
      <div ref={listRef} className={styles.list}>
        {items.map((item, position) => (
          // Positions are the list's own order, which the scroll to a day counts in.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity here
          <div key={position} data-position={position}>
            {item}
          </div>
        ))}
        {dayList.blocks}
      </div>
      <div className={stepStyles.buttonRow}>
        {plan ? (
          <>
            {_removeActiveStudyButton()}
            {_updateStudyPlanButton()}
          </>
        ) : (
          <>
            {StudyPlanningButtons.getBackButton(onBack)}
            {_getCreateStudyPlanButton()}
          </>
        )}
      </div>
    </div>
  );
}
