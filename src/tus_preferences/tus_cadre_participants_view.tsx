/*
 * Draws a sheet whose header is there from the first render, while the body waits for `drawn`.
 * `_body` then picks one of three layouts from `showAnalysis` and the measured width, and builds
 * its lists through `_getSection`. Those calls draw on one row budget through `take`, so the order
 * in which sections are built decides whose rows appear first. An effect raises the budget step by
 * step until it covers the position's applicants.
 */
import { type CSSProperties, type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { afterNextPaintOr } from '../platform/main_thread_yield';
import { viewportSize } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useDrawnInOwnTask } from '../utils/use_drawn_in_own_task';
import { useOfferedWidth } from '../utils/use_element_size';
import type { ParticipantPreferencePair } from './model/participant_preference_pair';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import { SheetCloseButton } from './sheet_close_button';
import {
  _SectionHeaderDelegate,
  FIRST_ROWS,
  MORE_ROWS,
  ParticipantRow,
  participantSections,
  participantsLeftColumnWidth,
  sortedParticipants,
  stateColors,
  TWO_COLUMN_WIDTH,
  WIDE_ROW_WIDTH,
} from './tus_cadre_participants_parts';
import {
  _getEmptyBox,
  _getSectionHeader,
  _getStatsCard,
} from './tus_cadre_participants_view/participants_section_parts';
import styles from './tus_cadre_participants_view.module.css';
import { TusIcons } from './tus_preference_icons';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/**
 * Passes these helpers on, so importers can take them from this path as well as from the parts
 * module.
 */
export { participantSections, participantsLeftColumnWidth, sortedParticipants };

/** Who listed one position, split by their placement once the simulation has run. */
export function TusCadreParticipantsView({
  cadre,
  onParticipantTap,
  onBotTap,
  onClose,
  topInset,
}: {
  cadre: TusCadreModel;
  onParticipantTap: (participant: TusParticipantModel) => void;
  onBotTap: () => void;
  onClose: () => void;
  /**
   * Added to the header's own 10 px of top padding: an inset of 24 gives 34 px.
   */
  topInset: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The ref goes on the body element, which is rendered even while it is still empty, so there is
  // something to measure before the first row exists.
  const [body, width] = useOfferedWidth(viewportSize().width);
  // The sheet's redraws hand new callbacks; the rows keep one pair that calls the latest.
  const taps = useRef({ onParticipantTap, onBotTap });
  // Written on each render, so a tap that comes later reaches the callbacks of the latest render
  // and not those of the first.
  taps.current = { onParticipantTap, onBotTap };
  const [rowTaps] = useState(() => ({
    participant: (participant: TusParticipantModel) => taps.current.onParticipantTap(participant),
    bot: () => taps.current.onBotTap(),
  }));
  const colors = stateColors(dark);
  const primary = ThemeConfig.primaryColor;
  const pageColor = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  // Null means no assignment has run: the sheet then shows one plain list, and no row is marked as
  // placed.
  const showAnalysis = TusPreferencesSharedData.lastAssignmentTime !== null;
  const basic = cadre.isBasicCadre();
  // Black at 58 % reads 4.5:1 on the white card and on the grey of the empty box too.
  const muted = dark ? 'rgba(255,255,255,0.55)' : 'rgba(0,0,0,0.58)';
  // Compared as text in `_getSection`, so a numeric id 42 and the string '42' count as the same
  // user.
  const ownUserId = SharedData.user?.u_id;
  // The tap that opens the sheet ends on its header; the body with the first screen's rows is built in
  // the task after it and laid out by the frame. The rest follow a batch after each painted frame,
  // in interruptible renders: all at once, their commit and layout would hold up the page.
  const drawn = useDrawnInOwnTask();
  // The budget counts rows over the whole sheet, not per section, and therefore has to reach
  // `rowCount` before the last section is complete.
  const [rowsShown, setRowsShown] = useState(FIRST_ROWS);
  const rowCount = cadre.applicants.length;
  useEffect(() => {
    // Ends the chain of batches. If the first budget were 10 and the step 20, a position with 45
    // applicants would go through 10, 30 and 50 and then stop.
    if (!drawn || rowsShown >= rowCount) return;
    // What this call returns becomes the effect's cleanup, so it runs before the next batch is
    // scheduled and on unmount. The updater adds to the current count rather than to the one
    // captured here.
    return afterNextPaintOr(platform().clock, () => startTransition(() => setRowsShown((n) => n + MORE_ROWS)));
  }, [drawn, rowsShown, rowCount]);
  // Starts afresh on each render and is used up by `take` while the JSX is being evaluated. The
  // sections must stay plain function calls made in display order: as components they would run
  // after this function has returned, and the order of spending would no longer follow this code.
  let rowsLeft = rowsShown;
  // Spends the budget on one section. With 30 rows shown and sections of 20 and 25 members, the
  // first gets all 20 and the second its first 10, counted on from 20. If FIRST_ROWS were 10, only
  // the first ten rows of the first section would be flagged `firstScreen`.
  const take = (members: ParticipantPreferencePair[]) => {
    // Once the budget is spent the slice is empty, so a later section shows just its header until
    // the next batch.
    const shown = members.length <= rowsLeft ? members : members.slice(0, rowsLeft);
    const before = rowsShown - rowsLeft;
    rowsLeft -= shown.length;
    return shown.map((pair, i) => ({ pair, firstScreen: before + i < FIRST_ROWS }));
  };

  function _getHeader() {
    return (
      <div className={styles.header} style={{ padding: `${topInset + 10}px 15px 10px` }}>
        <div className={styles.headerText}>
          <div className={styles.institution}>{Turkish.toCamelCase(cadre.getInstitutionNameForCadreCard())}</div>
          <div className={styles.profession}>{Turkish.toCamelCase(cadre.professionName)}</div>
        </div>
        <SheetCloseButton onTap={onClose} />
      </div>
    );
  }

  // Builds one titled list. The count in the header and the choice of the empty box both use the
  // full `members`, so a section still waiting for its rows shows its true count and not the empty
  // text. Row keys join the applicant's id with the preference order, which keeps two entries of
  // one applicant apart.
  function _getSection(
    color: number,
    icon: ReactNode,
    members: ParticipantPreferencePair[],
    title: string,
    rowWidth: number,
    { onHelpTap }: { onHelpTap?: () => void } = {},
  ) {
    return (
      <section aria-label={title}>
        <_SectionHeaderDelegate background={pageColor}>
          {_getSectionHeader(color, icon, title, members.length, onHelpTap, dark)}
        </_SectionHeaderDelegate>
        {members.length === 0
          ? _getEmptyBox(muted)
          : take(members).map(({ pair, firstScreen }) => (
              <ParticipantRow
                key={`${pair.applicant.id}-${pair.preferenceOrder}`}
                pair={pair}
                firstScreen={firstScreen}
                wide={rowWidth >= WIDE_ROW_WIDTH}
                placed={showAnalysis && pair.isAssigned}
                own={String(pair.applicant.userId) === String(ownUserId)}
                basic={basic}
                dark={dark}
                onParticipantTap={rowTaps.participant}
                onBotTap={rowTaps.bot}
              />
            ))}
      </section>
    );
  }

  // Returns the tap handler instead of opening the dialog, so nothing is shown while the sections
  // are being built.
  const help = (title: string, message: string) => () =>
    void KavrinDialog.showPopupDialog(context, title, { message, messageHeight: 1.4, dialogType: DialogType.info });

  // Must be called after the placed section, as it takes rows from what that section left of the
  // budget.
  function getOtherSections(sections: ReturnType<typeof participantSections>, rowWidth: number) {
    return (
      <>
        {_getSection(
          colors.eligible,
          TusIcons.arrowUp(colors.eligible, 16),
          sections.eligible,
          'Daha öncelikli tercihine yerleşenler',
          rowWidth,
          {
            onHelpTap: help(
              'Daha Öncelikli Tercihine Yerleşenler',
              'Bu üyelerin puanı bu kadroya yerleşmeye yetiyor; ancak tercih listelerinde daha üst sıraya yazdıkları başka bir kadroya yerleştikleri için bu kadroya yerleşmiyorlar.',
            ),
          },
        )}
        <div className={styles.gap} />
        {_getSection(
          colors.notEligible,
          TusIcons.arrowDown(colors.notEligible, 16),
          sections.notEligible,
          'Kadroya yerleşemeyenler',
          rowWidth,
          {
            onHelpTap: help(
              'Kadroya Yerleşemeyenler',
              'Bu üyeler kadroyu tercih etmiş; ancak puanları kadronun tahmini taban puanının altında kaldığı için kadroya yerleşemiyorlar.',
            ),
          },
        )}
      </>
    );
  }

  function _body() {
    if (!showAnalysis) {
      // Caps the list at 720 px before taking off 24: a body of 1000 px gives rows of 696, one of
      // 400 gives 376. The result decides between wide and narrow rows.
      const rowWidth = Math.min(720, width) - 24;
      return (
        <div className={styles.scroll}>
          <div className={styles.centred}>
            {_getSection(
              primary,
              TusIcons.people(primary, 16),
              sortedParticipants(cadre),
              'Kadroyu tercih edenler',
              rowWidth,
            )}
            <div className={styles.end} />
          </div>
        </div>
      );
    }
    const sections = participantSections(cadre);
    // Kept as a function because the row width differs by layout, and because building it spends
    // the budget. Each layout below calls it once; a second call in the same render would take
    // rows away from the other sections.
    const placedSection = (rowWidth: number) =>
      _getSection(
        colors.assigned,
        <SvgPicture asset="assets/check.svg" width={14} tint={colors.assigned} />,
        sections.assigned,
        'Kadroya yerleşenler',
        rowWidth,
      );
    const placedCount = cadre.getAssignedParticipants().length;
    // A body exactly TWO_COLUMN_WIDTH wide already gets the two columns.
    if (width < TWO_COLUMN_WIDTH) {
      const rowWidth = width - 24;
      return (
        <div className={styles.scroll}>
          {_getStatsCard(cadre, false, placedCount, dark, muted)}
          {placedSection(rowWidth)}
          <div className={styles.gap} />
          {getOtherSections(sections, rowWidth)}
          <div className={styles.end} />
        </div>
      );
    }
    // With a body of 1000 px and a left column of 400, the rows are 376 px wide on the left and
    // 576 on the right, so one column can have wide rows while the other has narrow ones.
    const left = participantsLeftColumnWidth(width);
    // The left column is evaluated first and so takes its rows first; a long placed list can leave
    // the right column without rows for the first batches.
    return (
      <div className={styles.columns}>
        <div
          data-testid="participants-left-column"
          className={`${styles.scroll} ${styles.leftColumn}`}
          style={{ width: left }}
        >
          {_getStatsCard(cadre, true, placedCount, dark, muted)}
          {placedSection(left - 24)}
          <div className={styles.end} />
        </div>
        <div className={`${styles.scroll} ${styles.rightColumn}`}>
          {getOtherSections(sections, width - left - 24)}
          <div className={styles.end} />
        </div>
      </div>
    );
  }

  // The `--pv-` properties hand the colours chosen for light or dark mode down to the elements
  // inside the sheet, so a stylesheet rule there can read them without a dark variant of its own.
  return (
    <div
      className={styles.sheet}
      style={
        {
          background: pageColor,
          '--pv-muted': muted,
          '--pv-value': dark ? '#fff' : '#222',
          '--pv-surface': dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          '--pv-inset': ArgbColor.css(colors.inset),
          '--pv-assigned': ArgbColor.css(colors.assigned),
          '--pv-primary': ArgbColor.css(primary),
        } as CSSProperties
      }
    >
      {_getHeader()}
      <div ref={body} className={styles.body}>
        {drawn ? _body() : null}
      </div>
    </div>
  );
}

// Attached to the component function itself, so a caller needs only a context and no callback or
// state of a sheet.
TusCadreParticipantsView.showBotInfo = (context: BuildContext): void => {
  void KavrinDialog.showPopupDialog(context, 'Tercih Botu', {
    message:
      'Tercih botları, gerçeğe daha yakın sonuç elde edebilmek için sisteme katılmayan kişilerin yerine, mevcut tercih trendleri hesaplanarak tercih yaptırılan sanal katılımcılardır.',
    dialogType: DialogType.info,
  });
};
