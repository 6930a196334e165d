/*
 * Lets the user pick study days and one question kind in a popup, and hands that choice back. pick
 * computes the day summaries once, opens the popup through show and keeps what the start callback
 * receives in a local variable, so it gives null when the popup closes without a start. Inside,
 * two pieces of state, the kind and the set of picked days, drive the counts, the colours and
 * whether a start is possible. The set holds day offsets rather than questions, so switching the
 * kind keeps the days and counts them anew.
 */
import { useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import styles from './recent_wrong_answers_picker_dialog.module.css';
import {
  type RecentWrongAnswersChoice,
  RecentWrongAnswersUtils,
  type RecentWrongStudyDaySummary,
} from './recent_wrong_answers_utils';

/**
 * Alpha comes first: ff is fully opaque, d27800 the orange itself. In dark mode the chip fill and
 * the count text take other shades, while row tints and borders still use this one.
 */
const tusColor = 0xffd27800;

type RecentWrongAnswersStart = (choice: RecentWrongAnswersChoice) => void;

/**
 * The kind's colours as dark mode draws texts in them: the orange and teal read under 4.5:1 as white
 * on a chip and as a count on its tint over the dark dialog, so dark mode takes their dark shades.
 */
function darkInks(isTus: boolean): { fill: number; text: number } {
  return isTus
    ? { fill: ThemeConfig.darkModeOrangeFillColor, text: ThemeConfig.darkModeOrangeTextColor }
    : { fill: ThemeConfig.darkModeTealishFillColor, text: ThemeConfig.darkModeTealishTextColor };
}

/**
 * The rows and the total both count through here, so they follow the same kind.
 */
function countOf(summary: RecentWrongStudyDaySummary, isTus: boolean): number {
  return isTus ? summary.tusCount : summary.ydusCount;
}

/**
 * Holds no state: the parent derives both chips' selected from one boolean, so exactly one of the
 * two is pressed at a time.
 */
function KindChip({
  label,
  color,
  selected,
  onTap,
}: {
  label: string;
  color: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The style object is applied in order, so all: 'unset' has to stay first; placed later it would
  // wipe the properties set before it.
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      aria-pressed={selected}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        flex: 1,
        textAlign: 'center',
        padding: '7px 0',
        borderRadius: 10,
        cursor: 'pointer',
        fontWeight: selected ? 700 : 400,
        color: selected ? '#ffffff' : ArgbColor.css(ThemeConfig.greyTextColor),
        background: selected ? ArgbColor.css(color) : 'transparent',
        border: `1px solid ${selected ? ArgbColor.css(color) : ArgbColor.css(ThemeConfig.greyTextColor)}`,
        boxShadow: selected ? '0 2px 5px rgb(0 0 0 / 0.2)' : 'none',
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

/**
 * Purely visual and hidden from assistive technology, since the row's aria-pressed already tells
 * the state. The tick is rendered in both states and only its opacity changes.
 */
function SelectionMark({
  selected,
  enabled,
  color,
  dark,
}: {
  selected: boolean;
  enabled: boolean;
  color: number;
  dark: boolean;
}) {
  // Matters only for an unselected mark: the border is the darker grey when the day can be picked
  // and the paler one when it cannot. A selected mark takes the kind's colour instead.
  const grey = enabled ? 0xff9e9e9e : 0xffd0d0d0;
  return (
    <span
      aria-hidden="true"
      className={styles.mark}
      style={{
        background: selected
          ? ArgbColor.css(color)
          : dark
            ? ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.darkModeBackgroundColor, 60))
            : '#ffffff',
        border: `1.5px solid ${ArgbColor.css(selected ? color : grey)}`,
      }}
    >
      <svg
        aria-hidden="true"
        width={14}
        height={14}
        viewBox="0 0 24 24"
        className={styles.tick}
        style={{ opacity: selected ? 1 : 0 }}
      >
        <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
      </svg>
    </span>
  );
}

function RecentWrongAnswersPickerContent({
  context,
  summaries,
  onStart,
}: {
  context: BuildContext;
  summaries: readonly RecentWrongStudyDaySummary[];
  onStart: RecentWrongAnswersStart;
}) {
  const dark = useDarkMode();
  // TUS opens first if it has any wrong answer, and also if neither kind has one; YDUS opens first
  // only when it alone has some. The initializer runs on the first render only, so later renders
  // keep the user's choice.
  const [_isTusSelected, setTusSelected] = useState(
    () => summaries.some((s) => s.tusCount >= 1) || !summaries.some((s) => s.ydusCount >= 1),
  );
  // Picked days by daysAgo. It starts empty, so the dialog opens with nothing to start.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  // Used for marks, borders and tints in both modes; countInk differs from it only in dark mode,
  // for the text of the counts.
  const kindColor = _isTusSelected ? tusColor : ThemeConfig.tealishColor;
  const countInk = dark ? darkInks(_isTusSelected).text : kindColor;
  // Sums the picked days for the current kind: with days 0 and 2 picked and TUS counts of 4 and 1,
  // it gives 5.
  const _getSelectedQuestionCount = () =>
    summaries.filter((s) => selected.has(s.daysAgo)).reduce((sum, s) => sum + countOf(s, _isTusSelected), 0);
  const count = _getSelectedQuestionCount();
  // A picked day alone is not enough. A day with 3 TUS and 0 YDUS questions stays picked after a
  // switch to YDUS but then adds 0, so the total has to be checked as well.
  const canStart = selected.size > 0 && count >= 1;
  // Shared by both forms of the start button, so it looks the same whether or not it can start.
  const startLook = { buttonType: _isTusSelected ? DialogButtonType.primaryOrange : DialogButtonType.primary };

  // Works on a copy because React compares state by identity: changing the existing set in place
  // would pass the same object back and the rows would not be redrawn.
  function toggle(daysAgo: number) {
    const next = new Set(selected);
    if (next.has(daysAgo)) next.delete(daysAgo);
    else next.add(daysAgo);
    setSelected(next);
  }

  // The start button has two forms. With something to solve it is a close button that also calls
  // onStart with a copy of the set; otherwise it is a plain button with an empty handler.
  return (
    <div className={styles.content}>
      <p className={styles.lead}>Tekrar çözmek istediğin günleri ve soru türünü seç.</p>
      <div className={styles.tabs}>
        <KindChip
          label="TUS"
          color={dark ? darkInks(true).fill : tusColor}
          selected={_isTusSelected}
          onTap={() => setTusSelected(true)}
        />
        <KindChip
          label="YDUS"
          color={dark ? darkInks(false).fill : ThemeConfig.tealishColor}
          selected={!_isTusSelected}
          onTap={() => setTusSelected(false)}
        />
      </div>
      <div className={styles.choices}>
        {summaries.map((s) => {
          const n = countOf(s, _isTusSelected);
          // A day without questions of this kind is both marked disabled and left without a tap
          // handler, so it cannot be toggled under this kind.
          const enabled = n >= 1;
          const isSelected = selected.has(s.daysAgo);
          return (
            <KavrinGestureDetector
              key={s.daysAgo}
              as="button"
              disabled={!enabled}
              onTap={enabled ? () => toggle(s.daysAgo) : undefined}
              aria-pressed={isSelected}
              data-days-ago={s.daysAgo}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 10px',
                borderRadius: 10,
                cursor: enabled ? 'pointer' : 'default',
                opacity: enabled ? 1 : 0.45,
                background: isSelected ? ArgbColor.css(ArgbColor.withAlpha(kindColor, 28)) : 'transparent',
                border: `1px solid ${isSelected ? ArgbColor.css(kindColor) : 'rgb(0 0 0 / 0.08)'}`,
              }}
            >
              <SelectionMark selected={isSelected} enabled={enabled} color={kindColor} dark={dark} />
              <span className={styles.dayLabel} style={{ fontWeight: isSelected ? 700 : 400 }}>
                {s.label}
              </span>
              <span
                className={styles.dayCount}
                style={{
                  color: ArgbColor.css(countInk),
                  background: ArgbColor.css(ArgbColor.withAlpha(kindColor, 24)),
                }}
              >
                {`${n} soru`}
              </span>
            </KavrinGestureDetector>
          );
        })}
      </div>
      <div className={styles.buttons}>
        {KavrinDialog.closeButton(context, 'Kapat', null, { buttonType: DialogButtonType.grey })}
        {canStart
          ? KavrinDialog.closeButton(context, `Başlat (${count} soru)`, null, startLook, () =>
              onStart({ isTus: _isTusSelected, selectedDaysAgo: new Set(selected) }),
            )
          : KavrinDialog.getDialogButton('Başlat', () => {}, startLook)}
      </div>
    </div>
  );
}

/** The choice of study days and question kind before the last week's wrong answers are solved again. */
export class RecentWrongAnswersPickerDialog {
  /**
   * Passes no buttons to the popup, because the content draws its own: the start button's label
   * and action depend on selection state that lives inside the content.
   */
  static async show(
    context: BuildContext,
    onStart: RecentWrongAnswersStart,
    summaries: readonly RecentWrongStudyDaySummary[],
  ): Promise<void> {
    await KavrinDialog.showPopupDialog(context, 'Son 1 Haftadaki Yanlışların', {
      dialogType: DialogType.select,
      contentPadding: { left: 12, top: 4, right: 12, bottom: 4 },
      maxDialogWidth: 460,
      buttons: [],
      contentWidget: <RecentWrongAnswersPickerContent context={context} summaries={summaries} onStart={onStart} />,
    });
  }

  /** The dialog on the study days of the course of that name, or of all; completes with the choice, or null. */
  static async pick(context: BuildContext, courseName?: string | null): Promise<RecentWrongAnswersChoice | null> {
    // Written by the start callback, which has to run before the popup's promise settles for the
    // choice to be returned.
    let choice: RecentWrongAnswersChoice | null = null;
    await RecentWrongAnswersPickerDialog.show(
      context,
      (picked) => {
        choice = picked;
      },
      RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries({ courseName }),
    );
    return choice;
  }
}
