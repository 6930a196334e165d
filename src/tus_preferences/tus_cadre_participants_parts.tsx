import { memo, type ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { Turkish } from '../utils/turkish';
import type { ParticipantPreferencePair } from './model/participant_preference_pair';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';
import styles from './tus_cadre_participants_view.module.css';
import { TusIcons } from './tus_preference_icons';

export const SCORE_FLOOR = 45;
export const TWO_COLUMN_WIDTH = 760;
export const WIDE_ROW_WIDTH = 480;
export const SECTION_HEADER_HEIGHT = 42;
/** Rows rendered with the sheet's first frame: more than a tall phone shows. */
export const FIRST_ROWS = 16;
/** Rows added after each painted frame until every applicant is drawn. */
export const MORE_ROWS = 100;

export function stateColors(dark: boolean) {
  return {
    assigned: dark ? 0xff3cb482 : 0xff2ea070,
    eligible: dark ? 0xff64b5f6 : 0xff1e88e5,
    notEligible: 0xffef5350,
    inset: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff0f2f5,
  };
}

/** In dark mode a section's count takes the nearest deeper shade of its colour that carries white text. */
export const darkCountFills: ReadonlyMap<number, number> = new Map([
  [0xff3cb482, 0xff2c845f],
  [0xff64b5f6, 0xff0c78cf],
  [0xffef5350, 0xffea1a16],
]);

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

export function isBot(participant: TusParticipantModel): boolean {
  return participant.id <= 0;
}

/** One applicant: name (or the bot's mark), both scores with their rankings, and the preference order. */
export const ParticipantRow = memo(function ParticipantRow({
  pair,
  firstScreen = false,
  wide,
  placed,
  own,
  basic,
  dark,
  onParticipantTap,
  onBotTap,
}: {
  pair: ParticipantPreferencePair;
  /** Among the rows of the sheet's first frame, on screen at once: laid out with it, not a pass later. */
  firstScreen?: boolean;
  wide: boolean;
  placed: boolean;
  own: boolean;
  basic: boolean;
  dark: boolean;
  onParticipantTap: (participant: TusParticipantModel) => void;
  onBotTap: () => void;
}) {
  const p = pair.applicant;
  const bot = isBot(p);
  const score = (label: string, point: number, ranking: number, emphasised: boolean) => (
    <div data-emphasised={emphasised} className={emphasised ? `${styles.score} ${styles.emphasised}` : styles.score}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        {point.toFixed(2)}
        <span className={styles.ranking}>{` (${ranking})`}</span>
      </span>
    </div>
  );
  let className = styles.row;
  if (firstScreen) className += ` ${styles.firstScreen}`;
  if (wide) className += ` ${styles.wide}`;
  if (placed) className += ` ${styles.placed}`;
  else if (own) className += ` ${styles.own}`;
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="participant-row"
      onTap={() => (bot ? onBotTap() : onParticipantTap(p))}
      className={className}
    >
      <span className={styles.name}>
        {bot ? (
          <span role="img" aria-label="Tercih botu" className={styles.bot}>
            {TusIcons.robot(placed ? stateColors(dark).assigned : dark ? 0xffffffff : 0xff222222, 22)}
          </span>
        ) : (
          <span className={`${styles.nameText} kv-ellipsis`}>{Turkish.toCamelCase(p.fullName)}</span>
        )}
      </span>
      {score('Temel', p.tPoint, p.tSuccessRanking, basic)}
      {score('Klinik', p.kPoint, p.kSuccessRanking, !basic)}
      <span className={styles.order}>{`${pair.preferenceOrder}. tercih`}</span>
    </KavrinGestureDetector>
  );
});

/** The pinned header of a section: as tall as its extent, redrawn with the section. */
export function _SectionHeaderDelegate({ children, background }: { children: ReactNode; background: string }) {
  return (
    <div
      className={styles.sectionHeader}
      style={{
        minHeight: SECTION_HEADER_HEIGHT,
        maxHeight: SECTION_HEADER_HEIGHT,
        height: SECTION_HEADER_HEIGHT,
        background,
      }}
    >
      {children}
    </div>
  );
}
