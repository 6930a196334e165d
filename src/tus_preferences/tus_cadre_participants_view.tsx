import { type ReactElement, type ReactNode, useRef } from 'react';
import { viewportSize } from '../platform/page_dom';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import type { ParticipantPreferencePair } from './model/participant_preference_pair';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import { SheetCloseButton } from './sheet_close_button';
import { TusIcons } from './tus_preference_icons';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { useElementWidth } from './use_simulation_list';

const SCORE_FLOOR = 45;
const TWO_COLUMN_WIDTH = 760;
const WIDE_ROW_WIDTH = 480;
const SECTION_HEADER_HEIGHT = 42;

function stateColors(dark: boolean) {
  return {
    assigned: dark ? 0xff3cb482 : 0xff2ea070,
    eligible: dark ? 0xff64b5f6 : 0xff1e88e5,
    notEligible: 0xffef5350,
    inset: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff0f2f5,
  };
}

/** The left column of the two-column layout: 346 at 760, 390 at 1,200. */
export function participantsLeftColumnWidth(width: number): number {
  return (width - 600) / 10 + 330;
}

/** The applicants in the order of the ranking that decides the position; the position keeps its own order. */
export function sortedParticipants(cadre: TusCadreModel): ParticipantPreferencePair[] {
  const basic = cadre.isBasicCadre();
  return [...cadre.applicants].sort((a, b) =>
    basic
      ? a.applicant.tSuccessRanking - b.applicant.tSuccessRanking
      : a.applicant.kSuccessRanking - b.applicant.kSuccessRanking,
  );
}

/** Placed, placed in a higher preference, and below the estimated base score, each in ranking order. */
export function participantSections(cadre: TusCadreModel): {
  assigned: ParticipantPreferencePair[];
  eligible: ParticipantPreferencePair[];
  notEligible: ParticipantPreferencePair[];
} {
  const basic = cadre.isBasicCadre();
  const sections = { assigned: [] as ParticipantPreferencePair[], eligible: [], notEligible: [] } as ReturnType<
    typeof participantSections
  >;
  for (const pair of sortedParticipants(cadre)) {
    const point = basic ? pair.applicant.tPoint : pair.applicant.kPoint;
    if (pair.isAssigned) sections.assigned.push(pair);
    else if (cadre.baseScore > point) sections.notEligible.push(pair);
    else sections.eligible.push(pair);
  }
  return sections;
}

function isBot(participant: TusParticipantModel): boolean {
  return participant.id <= 0;
}

/** The pinned header of a section: as tall as its extent, redrawn with the section. */
function _SectionHeaderDelegate({ children, background }: { children: ReactNode; background: string }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        minHeight: SECTION_HEADER_HEIGHT,
        maxHeight: SECTION_HEADER_HEIGHT,
        height: SECTION_HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background,
      }}
    >
      {children}
    </div>
  );
}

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
  topInset: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const body = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(body);
  const width = measured ?? viewportSize().width;
  const colors = stateColors(dark);
  const primary = ThemeConfig.primaryColor;
  const pageColor = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  const showAnalysis = TusPreferencesSharedData.lastAssignmentTime !== null;
  const basic = cadre.isBasicCadre();
  // Black at 58 % reads 4.5:1 on the white card and on the grey of the empty box too.
  const muted = dark ? 'rgba(255,255,255,0.55)' : 'rgba(0,0,0,0.58)';

  function _getHeader() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: `${topInset + 10}px 15px 10px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 600, fontSize: textSize(16) }}>
            {Turkish.toCamelCase(cadre.getInstitutionNameForCadreCard())}
          </div>
          <div style={{ fontSize: textSize(13), color: muted }}>{Turkish.toCamelCase(cadre.professionName)}</div>
        </div>
        <SheetCloseButton onTap={onClose} />
      </div>
    );
  }

  function _getStatsCard(compact: boolean, placedCount: number) {
    const score = (v: number) => (v < SCORE_FLOOR ? '...' : v.toFixed(2));
    const getStat = (value: string, label: string) => (
      <div key={label} style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: '8px 4px' }}>
        <div style={{ fontWeight: 600, fontSize: textSize(16), whiteSpace: 'nowrap' }}>{value}</div>
        <div style={{ fontSize: textSize(11.5), color: muted, whiteSpace: 'nowrap' }}>{label}</div>
      </div>
    );
    const stats = [
      getStat(String(cadre.quotaSize), 'Kontenjan'),
      getStat(String(cadre.quotaSize - placedCount), 'Boş Kalan'),
      getStat(score(cadre.baseScore), 'Taban Puanı'),
      getStat(score(cadre.ceilingScore), 'Tavan Puanı'),
    ];
    const separator = (key: string) => (
      <div key={key} style={{ width: 1, alignSelf: 'stretch', margin: '8px 0', background: 'rgba(128,128,128,0.3)' }} />
    );
    const row = (cells: ReactElement[]) => (
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {cells.flatMap((cell, i) => (i === 0 ? [cell] : [separator(`|${String(cell.key)}`), cell]))}
      </div>
    );
    return (
      <div
        data-testid="participants-stats"
        data-compact={compact}
        style={{
          borderRadius: 12,
          margin: '0 0 8px',
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: dark ? 'none' : '0 2px 8px rgba(0,0,0,0.08)',
        }}
      >
        {compact ? (
          <>
            {row(stats.slice(0, 2))}
            {row(stats.slice(2))}
          </>
        ) : (
          row(stats)
        )}
      </div>
    );
  }

  function _getEmptyBox() {
    return (
      <div
        style={{
          padding: '12px 10px',
          borderRadius: 10,
          background: 'rgba(128,128,128,0.08)',
          color: muted,
          fontSize: textSize(13),
          textAlign: 'center',
        }}
      >
        Bu kadroda bu durumda üye yok.
      </div>
    );
  }

  function _getSectionHeader(
    color: number,
    icon: ReactNode,
    title: string,
    count: number,
    onHelpTap: (() => void) | undefined,
  ) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ArgbColor.css((color & 0x00ffffff) | 0x26000000),
          }}
        >
          {icon}
        </span>
        <h3
          className="kv-ellipsis"
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            fontSize: textSize(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h3>
        {onHelpTap ? (
          <KavrinGestureDetector
            as="button"
            aria-label={`${title} hakkında`}
            onTap={onHelpTap}
            style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
          >
            {TusIcons.help(0xff9e9e9e, 18)}
          </KavrinGestureDetector>
        ) : null}
        <span
          data-testid="section-count"
          style={{
            minWidth: 24,
            padding: '2px 8px',
            borderRadius: 10,
            textAlign: 'center',
            color: '#fff',
            fontSize: textSize(12),
            background: ArgbColor.css(color),
          }}
        >
          {count}
        </span>
      </div>
    );
  }

  function _getParticipantRow(pair: ParticipantPreferencePair, rowWidth: number) {
    const p = pair.applicant;
    const bot = isBot(p);
    const wideRow = rowWidth >= WIDE_ROW_WIDTH;
    const placed = showAnalysis && pair.isAssigned;
    const own = String(p.userId) === String(SharedData.user?.u_id);
    const valueColor = dark ? '#fff' : '#222';
    const nameColor = placed ? ArgbColor.css(colors.assigned) : valueColor;
    const border = placed ? ArgbColor.css(colors.assigned) : own ? ArgbColor.css(primary) : 'transparent';
    const getLabel = (label: string) => (
      <span style={{ color: muted, fontSize: textSize(11), width: wideRow ? 44 : undefined, flexShrink: 0 }}>
        {label}
      </span>
    );
    const getScoreText = (point: number, ranking: number) => (
      <span style={{ whiteSpace: 'nowrap' }}>
        {point.toFixed(2)}
        <span style={{ color: muted, fontWeight: 400 }}>{` (${ranking})`}</span>
      </span>
    );
    const getScore = (label: string, point: number, ranking: number, emphasised: boolean) => (
      <div
        data-emphasised={emphasised}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: wideRow ? 'row' : 'column',
          alignItems: wideRow ? 'center' : 'flex-start',
          fontWeight: emphasised ? 700 : 400,
          color: emphasised ? valueColor : muted,
          fontSize: textSize(12.5),
        }}
      >
        {getLabel(label)}
        {getScoreText(point, ranking)}
      </div>
    );
    return (
      <KavrinGestureDetector
        key={`${p.id}-${pair.preferenceOrder}`}
        as="button"
        data-testid="participant-row"
        onTap={() => (bot ? onBotTap() : onParticipantTap(p))}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          textAlign: 'left',
          margin: '0 0 6px',
          padding: '8px 10px',
          borderRadius: 10,
          border: `1.2px solid ${border}`,
          color: 'inherit',
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        }}
      >
        <span
          style={{ width: wideRow ? 96 : 54, flexShrink: 0, color: nameColor, fontWeight: 600, fontSize: textSize(13) }}
        >
          {bot ? (
            <span role="img" aria-label="Tercih botu" style={{ display: 'inline-flex' }}>
              {TusIcons.robot(placed ? colors.assigned : dark ? 0xffffffff : 0xff222222, 22)}
            </span>
          ) : (
            <span
              className="kv-ellipsis"
              style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {Turkish.toCamelCase(p.fullName)}
            </span>
          )}
        </span>
        {getScore('Temel', p.tPoint, p.tSuccessRanking, basic)}
        {getScore('Klinik', p.kPoint, p.kSuccessRanking, !basic)}
        <span
          style={{
            minWidth: 64,
            padding: '3px 8px',
            borderRadius: 12,
            textAlign: 'center',
            fontSize: textSize(12),
            background: ArgbColor.css(colors.inset),
            flexShrink: 0,
          }}
        >
          {`${pair.preferenceOrder}. tercih`}
        </span>
      </KavrinGestureDetector>
    );
  }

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
          {_getSectionHeader(color, icon, title, members.length, onHelpTap)}
        </_SectionHeaderDelegate>
        {members.length === 0 ? _getEmptyBox() : members.map((pair) => _getParticipantRow(pair, rowWidth))}
      </section>
    );
  }

  const help = (title: string, message: string) => () =>
    void KavrinDialog.showPopupDialog(context, title, { message, messageHeight: 1.4, dialogType: DialogType.info });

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
        <div style={{ height: 8 }} />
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
    const scroll = { overflowY: 'auto', overscrollBehavior: 'contain', height: '100%', padding: '0 12px' } as const;
    if (!showAnalysis) {
      const rowWidth = Math.min(720, width) - 24;
      return (
        <div style={scroll}>
          <div style={{ maxWidth: 720, margin: '0 auto' }}>
            {_getSection(
              primary,
              TusIcons.people(primary, 16),
              sortedParticipants(cadre),
              'Kadroyu tercih edenler',
              rowWidth,
            )}
            <div style={{ height: 50 }} />
          </div>
        </div>
      );
    }
    const sections = participantSections(cadre);
    const placedSection = (rowWidth: number) =>
      _getSection(
        colors.assigned,
        <SvgPicture asset="assets/check.svg" width={14} tint={colors.assigned} />,
        sections.assigned,
        'Kadroya yerleşenler',
        rowWidth,
      );
    const placedCount = cadre.getAssignedParticipants().length;
    if (width < TWO_COLUMN_WIDTH) {
      const rowWidth = width - 24;
      return (
        <div style={scroll}>
          {_getStatsCard(false, placedCount)}
          {placedSection(rowWidth)}
          <div style={{ height: 8 }} />
          {getOtherSections(sections, rowWidth)}
          <div style={{ height: 50 }} />
        </div>
      );
    }
    const left = participantsLeftColumnWidth(width);
    return (
      <div style={{ display: 'flex', height: '100%' }}>
        <div
          data-testid="participants-left-column"
          style={{ ...scroll, width: left, flexShrink: 0, boxSizing: 'border-box' }}
        >
          {_getStatsCard(true, placedCount)}
          {placedSection(left - 24)}
          <div style={{ height: 50 }} />
        </div>
        <div style={{ ...scroll, flex: 1, minWidth: 0 }}>
          {getOtherSections(sections, width - left - 24)}
          <div style={{ height: 50 }} />
        </div>
      </div>
    );
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pageColor }}>
      {_getHeader()}
      <div ref={body} style={{ flex: 1, minHeight: 0 }}>
        {_body()}
      </div>
    </div>
  );
}

TusCadreParticipantsView.showBotInfo = (context: BuildContext): void => {
  void KavrinDialog.showPopupDialog(context, 'Tercih Botu', {
    message:
      'Tercih botları, gerçeğe daha yakın sonuç elde edebilmek için sisteme katılmayan kişilerin yerine, mevcut tercih trendleri hesaplanarak tercih yaptırılan sanal katılımcılardır.',
    dialogType: DialogType.info,
  });
};
