import { useLayoutEffect } from 'react';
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
import { SalaryDetailsPopupButton } from './salary_details_popup';
import { css, sectionColors, withAlpha } from './sections/branch_section_colors';
import { SectionStickyHeader } from './sections/tus_branch_coach_branch_section_renderer';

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
  const rgb = KIND_RGB[Turkish.toLocalUpperCase(label.trim())]?.[dark ? 1 : 0];
  if (!rgb) return fallback;
  return ((Math.round(0.7 * 255) << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]) >>> 0;
}

export interface SalarySectionState {
  kinds: Set<string>;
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
  onChanged: () => void;
  summaries?: readonly TusCadreSurveySalarySummary[];
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const accent = dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.primaryColor;
  const participant = TusPreferencesSharedData.tusParticipant;
  const now = new Date(platform().clock.now());
  const visible = branchSalaryRows(summaries, info.branch, now).filter((s) => isSalaryRowVisible(s, participant));
  const counts = salaryKindCounts(visible);
  // Every kind starts selected, once; kinds that show up later start unselected.
  const fillKinds = !state.ready && counts.length > 0;
  useLayoutEffect(() => {
    if (!fillKinds) return;
    state.ready = true;
    for (const [kind] of counts) state.kinds.add(kind);
    onChanged();
  });
  const selected = fillKinds ? new Set(counts.map(([k]) => k)) : state.kinds;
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
          if (!state.kinds.delete(kind)) state.kinds.add(kind);
          onChanged();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '5px 8px',
          borderRadius: 999,
          background: on ? css(withAlpha(colour, dark ? 55 : 28)) : css(c.card),
          border: `1px solid ${css(on ? colour : c.hairline)}`,
          color: css(on ? colour : c.body),
        }}
      >
        <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: css(colour) }} />
        <span style={{ fontSize: 12, fontWeight: 700 }}>{kind}</span>
        <span
          style={{
            fontSize: 11,
            fontWeight: 600,
            borderRadius: 8,
            padding: '0 6px',
            background: css(on ? colour : 0xffe5e7eb),
            color: on ? '#fff' : css(c.secondary),
          }}
        >
          {count}
        </span>
      </KavrinGestureDetector>
    );
  }

  function _emptyBox(icon: string, text: string) {
    return (
      <div
        style={{
          borderRadius: 12,
          border: `1px solid ${css(c.hairline)}`,
          background: css(c.card),
          padding: 14,
          display: 'flex',
          gap: 8,
          fontSize: 13,
          color: css(c.secondary),
        }}
      >
        <span aria-hidden>{icon}</span>
        {text}
      </div>
    );
  }

  function _salarySurveyTable() {
    const head = {
      fontSize: 12,
      fontWeight: 700,
      letterSpacing: 0.6,
      height: 36,
      padding: '0 8px',
      textAlign: 'left' as const,
      color: css(c.secondary),
    };
    const cell = { padding: '8px 4px', borderLeft: `1px solid ${css(c.hairline)}`, fontSize: 13 };
    const sortIcon = state.sort === 'dateDesc' ? '⇅' : state.sort === 'salaryDesc' ? '↓' : '↑';
    return (
      <div
        style={{
          borderRadius: 12,
          border: `1px solid ${css(c.hairline)}`,
          background: css(c.card),
          overflowX: 'auto',
          boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.05)',
        }}
      >
        <table style={{ borderCollapse: 'collapse', minWidth: 560, width: '100%', tableLayout: 'fixed' }}>
          <colgroup>
            <col style={{ width: '31%' }} />
            <col style={{ width: '23%' }} />
            <col style={{ width: '28%' }} />
            <col style={{ width: '18%' }} />
            <col style={{ width: 60 }} />
          </colgroup>
          <thead>
            <tr style={{ background: css(dark ? 0x14ffffff : 0xfff4f3ef) }}>
              <th style={head}>Kurum</th>
              <th style={head}>Kadro Türü</th>
              <th style={head}>
                <KavrinGestureDetector
                  as="button"
                  onTap={() => {
                    state.sort = NEXT_SALARY_SORT[state.sort];
                    onChanged();
                  }}
                  style={{
                    border: 0,
                    background: 'transparent',
                    padding: 0,
                    font: 'inherit',
                    color: state.sort === 'dateDesc' ? 'inherit' : css(accent),
                  }}
                >
                  Ortalama Maaş{' '}
                  <span aria-hidden style={{ fontSize: 14 }}>
                    {sortIcon}
                  </span>
                </KavrinGestureDetector>
              </th>
              <th style={head}>Anket Tarihi</th>
              <th style={{ ...head, textAlign: 'center' }}>Detay</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((s, i) => {
              const kind = salaryKindLabel(s);
              return (
                <tr
                  key={s.survey.surveyId}
                  data-testid="salary-row"
                  style={{
                    background: i % 2 === 1 ? css(dark ? 0x0affffff : 0xfff7f6f2) : css(c.card),
                    borderTop: `1px solid ${css(c.hairline)}`,
                  }}
                >
                  <td style={{ ...cell, borderLeft: 'none', padding: '8px', fontWeight: 600, color: css(c.body) }}>
                    {s.survey.getInstitutionShortName()}
                  </td>
                  <td style={{ ...cell, fontWeight: 700, color: css(salaryKindColor(kind, dark, c.body)) }}>{kind}</td>
                  <td style={{ ...cell, fontWeight: 600, color: css(c.body) }}>
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, maxWidth: 210 }}>
                      {s.averageSalary}
                      {s.salaryDetails.trim().length > 2 ? (
                        <SalaryDetailsPopupButton details={s.salaryDetails} accent={accent} text={c.body} dark={dark} />
                      ) : null}
                    </span>
                  </td>
                  <td style={{ ...cell, color: css(c.body) }}>
                    {KavrinDateTimeService.getDateAsText(s.survey.creationDate)}
                  </td>
                  <td style={{ ...cell, textAlign: 'center' }}>
                    <KavrinGestureDetector
                      as="button"
                      aria-label="Anketi gör"
                      onTap={() => {
                        platform().systemChrome.dismissKeyboard();
                        void TusCadreSurveyUtils.showSurvey(context, s.survey, onChanged);
                      }}
                      style={{
                        border: 0,
                        width: 28,
                        height: 28,
                        borderRadius: 14,
                        background: css(withAlpha(accent, dark ? 55 : 28)),
                        color: css(accent),
                        fontSize: 16,
                      }}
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

  return (
    <SectionStickyHeader sectionTitle="Anketlerden Asistan Maaş Bilgileri">
      <div style={{ padding: '0 14px' }}>
        {counts.length > 0 ? (
          <div style={{ marginTop: 4, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {counts.map(([kind, count]) => _cadreKindChip(kind, count))}
          </div>
        ) : null}
        <div style={{ height: 12 }} />
        {visible.length === 0
          ? _emptyBox('ⓘ', 'Bu branş için erişilebilir maaş detayı içeren anket bulunamadı.')
          : shown.length === 0
            ? _emptyBox('⊘', 'Seçili kadro türlerine uygun anket bulunamadı.')
            : _salarySurveyTable()}
      </div>
    </SectionStickyHeader>
  );
}
