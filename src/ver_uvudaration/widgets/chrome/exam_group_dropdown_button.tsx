import { memo, useCallback, useMemo } from 'react';
import { tusExamText } from '../../../model/tus_exam_text';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { TusExamSelection } from '../../model/tus_exam_selection';
import { TusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { ChromeIcon } from '../question/question_chrome_icons';
import styles from './exam_group_dropdown_button.module.css';

const css = ArgbColor.css;

function _getSelectedYearsText(): string {
  const n = VerUvudUtils.selectedTusExamTexts.length;
  if (n === 0) return 'Sınav Seçilmedi';
  if (n === VerUvudUtils.tusExamTexts.length) return `Tüm Sınavlar (${n})`;
  return `${n} sınav seçili`;
}

/** Questions per exam text, in one pass over the loaded questions. */
function questionCountsByExamText(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const q of TusQuestionBank.get()) {
    const text = tusExamText(q);
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return counts;
}

/** The sheet's counts: per option and for the footer, worked out once per load or switch. */
function examSelectionCounts(): {
  byOption: Map<string, number>;
  selectedExams: number;
  selectedQuestions: number;
} {
  const perText = questionCountsByExamText();
  const byOption = new Map<string, number>();
  for (const [text, n] of perText) {
    const option = VerUvudUtils.getExamOptionOfExamText(text);
    byOption.set(option, (byOption.get(option) ?? 0) + n);
  }
  let selectedQuestions = 0;
  for (const text of VerUvudUtils.selectedTusExamTexts) selectedQuestions += perText.get(text) ?? 0;
  return { byOption, selectedExams: VerUvudUtils.selectedTusExamTexts.length, selectedQuestions };
}

/** One option of the sheet; drawn again only when its own state changes, so a toggle redraws its row. */
const ExamOptionRow = memo(function ExamOptionRow({
  option,
  on,
  count,
  onToggle,
}: {
  option: string;
  on: boolean;
  count: number;
  onToggle: (option: string) => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={VerUvudUtils.getExamOptionDisplayText(option)}
      onTap={() => onToggle(option)}
      className={styles.option}
    >
      <span aria-hidden="true" className={styles.box}>
        <span className={styles.check}>
          <ChromeIcon name="check" size={12} color={0xffffffff} />
        </span>
      </span>
      <span className={styles.optionName}>{VerUvudUtils.getExamOptionDisplayText(option)}</span>
      <span className={styles.optionCount}>{`${count} soru`}</span>
    </KavrinGestureDetector>
  );
});

function ExamSelectionSheet({ onChanged }: { onChanged?: () => void }) {
  const bank = useStore(TusQuestionBank);
  const selection = useStore(TusExamSelection.store);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are read from the bank and the selection.
  const counts = useMemo(() => examSelectionCounts(), [bank, selection]);
  const primary = ThemeConfig.primaryColor;

  // The same element every build, so a toggle does not draw the card again.
  const warning = useMemo(
    () =>
      KavrinUtils.getWarningCard(
        null,
        'Çıkmış TUS Soruları ve Ders Notları içeriğindeki sorular bu filtreye göre belirlenir.\nİptal edilen sorular dahil edilmemektedir.',
        { messageFontSize: 12.5, messageLineHeight: 1.4 },
      ),
    [],
  );
  const toggle = useCallback(
    (option: string) => {
      VerUvudUtils.toggleExamOption(option);
      onChanged?.();
    },
    [onChanged],
  );

  return (
    <div className={styles.sheet} data-testid="exam-selection-sheet">
      <div className={styles.warning}>{warning}</div>
      <div className={styles.rule} />
      <div className={styles.options}>
        {VerUvudUtils.getAvailableExamOptions().map((option) => (
          <ExamOptionRow
            key={option}
            option={option}
            on={VerUvudUtils.isExamOptionSelected(option)}
            count={counts.byOption.get(option) ?? 0}
            onToggle={toggle}
          />
        ))}
      </div>
      <div className={styles.footer} data-testid="exam-selection-footer">
        <div className={styles.total}>
          <ChromeIcon name="checklist" size={18} color={primary} />
          <b className={styles.figure}>{counts.selectedExams}</b> sınav
        </div>
        <div className={styles.total} data-kind="questions">
          <ChromeIcon name="quiz" size={18} color={0xfffb8c00} />
          <b className={styles.figure}>{counts.selectedQuestions}</b> soru
        </div>
      </div>
    </div>
  );
}

/** The sheet "Sınavları Seçin" (`_ExamSelectionSheet`): one row per option, read anew at every build. */
export const _ExamSelectionSheet = ExamSelectionSheet;

/** The exam filter field of the courses page: the current choice in one line; a tap opens "Sınavları Seçin". */
export function ExamGroupDropdownButton({
  onChanged,
  ignoring = false,
}: {
  /** For an opener that must hear of a toggle; the selection's store already redraws its readers. */
  onChanged?: () => void;
  /** Set by a page that is not ready yet: the field shows but takes no tap. */
  ignoring?: boolean;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useStore(TusExamSelection.store);

  function _buildDropdownFace() {
    const none = VerUvudUtils.selectedTusExamTexts.length === 0;
    const ink = none
      ? dark
        ? 0xffe53935
        : 0xffef5350
      : dark
        ? ThemeConfig.darkModeBrightColor
        : ArgbColor.withAlpha(0xff000000, 160);
    return (
      <div className={styles.face}>
        <span data-testid="exam-dropdown-text" className={styles.faceText} style={{ color: css(ink) }}>
          {_getSelectedYearsText()}
        </span>
        <span className={styles.arrow}>
          <SvgPicture
            asset="assets/arrow_downward.svg"
            width={12}
            height={12}
            tint={dark ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e}
          />
        </span>
      </div>
    );
  }

  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Sınavları Seçin"
      className={styles.field}
      onTap={
        ignoring
          ? undefined
          : () =>
              void KavrinUtils.showCustomBottomSheetWithTitle(
                context,
                <ExamSelectionSheet onChanged={onChanged} />,
                'Sınavları Seçin',
                { fitContent: true },
              )
      }
    >
      {_buildDropdownFace()}
    </KavrinGestureDetector>
  );
}

ExamGroupDropdownButton._getSelectedYearsText = _getSelectedYearsText;
