/*
 * Shows the salaries reported for one branch as a table with a chip per cadre kind and a sortable
 * salary column. On each render the surveys are narrowed by branch, age and participant, then
 * counted per kind, then filtered by the selected chips and sorted. Selection and sort order live
 * in a state object owned by the caller, which taps change in place; the caller's onChanged must
 * then redraw, because React does not notice such changes. Chip counts come from the rows before
 * chip filtering, so switching a chip leaves them as they are.
 */
import { type CSSProperties, useLayoutEffect } from 'react';
import type { TusCadreSurveySalarySummary } from '../../../app_database_services/tus_cadre_survey_service';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { TusCadreSurveyUtils } from '../../../tus_cadre_surveys/tus_cadre_survey_utils';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import {
  branchSalaryRows,
  isSalaryRowVisible,
  NEXT_SALARY_SORT,
  type SalarySortMode,
  salaryKindCounts,
  salaryKindLabel,
  sortSalaryInfos,
} from './branch_salary_rules';
import styles from './branch_salary_section.module.css';
import { SalaryDetailsPopupButton } from './salary_details_popup';
import { css, sectionColors, withAlpha } from './sections/branch_section_colors';
import { SectionStickyHeader } from './sections/tus_branch_coach_branch_section_renderer';

/**
 * Each kind has its light-theme colour first and its dark-theme colour second. Keys must be in
 * Turkish upper case, because labels are converted that way before the lookup.
 */
const KIND_RGB: Record<string, [[number, number, number], [number, number, number]]> = {
  SBA: [
    [0, 150, 136],
    [94, 201, 186],
  ],
  EAH: [
    [0, 119, 200],
    [96, 179, 238],
  ],
  YÖK: [
    [200, 99, 0],
    [240, 160, 88],
  ],
  YBU: [
    [240, 135, 1],
    [255, 188, 86],
  ],
  KKTC: [
    [230, 90, 110],
    [250, 158, 175],
  ],
  ADL: [
    [120, 40, 140],
    [197, 138, 216],
  ],
  MSB: [
    [197, 221, 88],
    [197, 221, 88],
  ],
  MAP: [
    [85, 105, 160],
    [163, 181, 228],
  ],
  BNDH: [
    [121, 85, 72],
    [188, 156, 139],
  ],
};

/** A kind's colour at 70 % opacity; other labels take the caller's fallback. */
export function salaryKindColor(label: string, dark: boolean, fallback: number): number {
  // Trimming and upper-casing let " sba" find SBA. A label without an entry, such as
  // "Belirtilmemiş", gives undefined here and so the fallback.
  const rgb = KIND_RGB[Turkish.toLocalUpperCase(label.trim())]?.[dark ? 1 : 0];
  if (!rgb) return fallback;
  // Packs the colour as alpha, red, green, blue. 0.7 × 255 = 178.5 rounds to 179, or 0xB3, so
  // light SBA becomes 0xB3009688. Shifting 179 into the top byte sets the sign bit; `>>> 0` turns
  // the negative result back into an unsigned number.
  return ((Math.round(0.7 * 255) << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]) >>> 0;
}

/**
 * Owned by the caller and changed in place, so the choices last as long as the caller keeps the
 * object, even if the section is unmounted.
 */
export interface SalarySectionState {
  /**
   * Selected kind labels as salaryKindLabel gives them. An empty set means no filter, not an empty
   * table.
   */
  kinds: Set<string>;
  /**
   * True once the kinds have been filled. It stays false while there are no visible rows, so the
   * fill waits for the first ones to arrive.
   */
  ready: boolean;
  sort: SalarySortMode;
}

/** Salaries that doctors of this branch reported in recent cadre surveys. */
export function BranchSalarySection({
  info,
  state,
  onChanged,
  summaries = TusCadreSurveyUtils.salarySummaries ?? [],
}: {
  info: TusBranchCoachBranchInfo;
  state: SalarySectionState;
  /**
   * Has to render this section again; without it a tap would change the state but not the screen.
   */
  onChanged: () => void;
  summaries?: readonly TusCadreSurveySalarySummary[];
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const accent = dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.primaryColor;
  // Read from shared data during the render, so a changed participant takes effect at the next
  // redraw.
  const participant = TusPreferencesSharedData.tusParticipant;
  const now = new Date(platform().clock.now());
  // Rows hidden from this participant are dropped before counting, so neither a chip nor a count
  // hints at them.
  const visible = branchSalaryRows(summaries, info.branch, now).filter((s) => isSalaryRowVisible(s, participant));
  const counts = salaryKindCounts(visible);
  // Every kind starts selected, once; kinds that show up later start unselected.
  const fillKinds = !state.ready && counts.length > 0;
  // Runs after each render, as it has no dependency list, and the guard makes it do nothing once
  // filled. `ready` is set before onChanged, so the redraw it causes does not fill again and loop.
  // A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    if (!fillKinds) return;
    state.ready = true;
    for (const [kind] of counts) state.kinds.add(kind);
    onChanged();
  });
  // During the filling render the state's own set is not filled yet, so the full set is used
  // directly and the chips appear pressed from the start.
  const selected = fillKinds ? new Set(counts.map(([k]) => k)) : state.kinds;
  // sortSalaryInfos works on a copy, so `visible` keeps its newest-first order. The result is
  // empty only if nothing is visible or none of the selected kinds has a visible row.
  const shown = sortSalaryInfos(
    selected.size === 0 ? visible : visible.filter((s) => selected.has(salaryKindLabel(s))),
    state.sort,
  );

  function _cadreKindChip(kind: string, count: number) {
    const on = selected.has(kind);
    const colour = salaryKindColor(kind, dark, accent);
    return (
      <KavrinGestureDetector
        as="button"
        key={kind}
        aria-pressed={on}
        onTap={() => {
          // Set.delete returns true when the kind was there, so this one line toggles it.
          // Switching off the last chip empties the set, which brings back every visible row.
          if (!state.kinds.delete(kind)) state.kinds.add(kind);
          onChanged();
        }}
        className={styles.chip}
        style={{ '--kind': css(colour), '--kind-tint': css(withAlpha(colour, dark ? 55 : 28)) } as CSSProperties}
      >
        <span aria-hidden className={styles.chipDot} />
        <span className={styles.chipKind}>{kind}</span>
        <span className={styles.chipCount}>{count}</span>
      </KavrinGestureDetector>
    );
  }

  function _emptyBox(icon: string, text: string) {
    return (
      <div className={styles.emptyBox}>
        <span aria-hidden>{icon}</span>
        {text}
      </div>
    );
  }

  // Draws the rows in `shown` as they come. The details button appears only when the trimmed
  // details have more than two characters, so a lone "-" gets none.
  function _salarySurveyTable() {
    const sortIcon = state.sort === 'dateDesc' ? '⇅' : state.sort === 'salaryDesc' ? '↓' : '↑';
    return (
      <div className={styles.tableBox}>
        <table className={styles.table}>
          <colgroup>
            <col className={styles.colInstitution} />
            <col className={styles.colKind} />
            <col className={styles.colSalary} />
            <col className={styles.colDate} />
            <col className={styles.colDetail} />
          </colgroup>
          <thead>
            <tr className={styles.headRow}>
              <th className={styles.head}>Kurum</th>
              <th className={styles.head}>Kadro Türü</th>
              <th className={styles.head}>
                <KavrinGestureDetector
                  as="button"
                  onTap={() => {
                    // Taps go round in a circle: newest first, highest salary, lowest salary, then
                    // newest first again.
                    state.sort = NEXT_SALARY_SORT[state.sort];
                    onChanged();
                  }}
                  className={styles.sortButton}
                  data-sorted={state.sort === 'dateDesc' ? undefined : ''}
                >
                  Ortalama Maaş{' '}
                  <span aria-hidden className={styles.sortIcon}>
                    {sortIcon}
                  </span>
                </KavrinGestureDetector>
              </th>
              <th className={styles.head}>Anket Tarihi</th>
              <th className={`${styles.head} ${styles.headCentre}`}>Detay</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((s, i) => {
              const kind = salaryKindLabel(s);
              // The survey id as key lets React move a row when the order changes instead of
              // rewriting it in place, so ids must be unique. The stripe uses the index, so it
              // follows the position on screen and not the survey.
              return (
                <tr
                  key={s.survey.surveyId}
                  data-testid="salary-row"
                  className={i % 2 === 1 ? `${styles.row} ${styles.rowStriped}` : styles.row}
                >
                  <td className={`${styles.cell} ${styles.cellInstitution}`}>{s.survey.getInstitutionShortName()}</td>
                  <td
                    className={`${styles.cell} ${styles.cellKind}`}
                    style={{ color: css(salaryKindColor(kind, dark, c.body)) }}
                  >
                    {kind}
                  </td>
                  <td className={`${styles.cell} ${styles.cellSalary}`}>
                    <span className={styles.salaryLine}>
                      {s.averageSalary}
                      {s.salaryDetails.trim().length > 2 ? (
                        <SalaryDetailsPopupButton details={s.salaryDetails} accent={accent} text={c.body} dark={dark} />
                      ) : null}
                    </span>
                  </td>
                  <td className={styles.cell}>{KavrinDateTimeService.getDateAsText(s.survey.creationDate)}</td>
                  <td className={`${styles.cell} ${styles.cellDetail}`}>
                    <KavrinGestureDetector
                      as="button"
                      aria-label="Anketi gör"
                      onTap={() => {
                        platform().systemChrome.dismissKeyboard();
                        // The call's result is not awaited, so the tap ends at once; onChanged is
                        // passed on to let the survey side redraw this section.
                        void TusCadreSurveyUtils.showSurvey(context, s.survey, onChanged);
                      }}
                      className={styles.eyeButton}
                    >
                      👁
                    </KavrinGestureDetector>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    );
  }

  // `visible` is tested before `shown`, since with no surveys both are empty and the first message
  // is the right one. The chips stay above the second message, so the user can select a kind
  // again.
  return (
    <SectionStickyHeader sectionTitle="Anketlerden Asistan Maaş Bilgileri">
      <div className={styles.body}>
        {counts.length > 0 ? (
          <div className={styles.chips}>{counts.map(([kind, count]) => _cadreKindChip(kind, count))}</div>
        ) : null}
        <div className={styles.spacer} />
        {visible.length === 0
          ? _emptyBox('ⓘ', 'Bu branş için erişilebilir maaş detayı içeren anket bulunamadı.')
          : shown.length === 0
            ? _emptyBox('⊘', 'Seçili kadro türlerine uygun anket bulunamadı.')
            : _salarySurveyTable()}
      </div>
    </SectionStickyHeader>
  );
}
