/*
 * Draws one placement result as a card: institution, branch with its kind, exam and counts, then
 * the base and ceiling scores. The card decides from quota and assigned whether each score is
 * shown, and PointLine only carries that out, printing either the score with its ranking or the
 * text for a missing one. Nothing here holds state, so the card follows from its props alone.
 */
import type { PlacementRowFields } from '../app_database_services/tus_results_service_parser';
import { tusExamText } from '../model/tus_exam_text';
import { TusProfessions } from '../model/tus_professions';
import { Turkish } from '../utils/turkish';
import { pointText, TusResultsUtils } from '../web/tus_results_utils';
import styles from './tus_placement_results.module.css';

export function _getInstitutionName(name: string): string {
  return TusResultsUtils._getInstitutionName(name);
}

function PointLine({
  label,
  shown,
  point,
  ranking,
  missing,
}: {
  label: string;
  /**
   * Set by the caller and not derived from the score: a point of 0 is still printed when this is
   * true.
   */
  shown: boolean;
  point: number;
  ranking: number;
  missing: string;
}) {
  return (
    <span>
      {label}
      {shown ? (
        <>
          <strong>{pointText(point)}</strong>
          {'  '}
          <small className={styles.ranking}>({ranking})</small>
        </>
      ) : (
        `${missing}  `
      )}
    </span>
  );
}

/** The card of one position result; `missing` is how an absent base or ceiling reads. */
export function PlacementResultCard({
  result,
  number,
  missing = '- - -',
}: {
  result: PlacementRowFields;
  number: number;
  missing?: string;
}) {
  // An empty kind leaves no stray brackets; "SBA" becomes " (SBA)" behind the branch name.
  const kind = result.kind ? ` (${result.kind})` : '';
  // The base score needs every place filled, the ceiling only one placement: with quota 5 and
  // assigned 3 the base reads as missing while the ceiling is shown, and with assigned 0 the
  // ceiling is missing too.
  return (
    <article className={styles.resultCard} data-result-card={number}>
      <span className={styles.badge}>{number}</span>
      <p>
        Kurum: <strong>{_getInstitutionName(result.institution)}</strong>
      </p>
      <p>
        Branş:{' '}
        <strong>{`${Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(result.profession))}${kind}`}</strong>
      </p>
      <hr />
      <div className={styles.threeColumns}>
        <span>Sınav: {tusExamText(result)}</span>
        <span>Kontenjan: {result.quota}</span>
        <span>Yerleşen: {result.assigned}</span>
      </div>
      <hr />
      <div className={styles.twoColumns}>
        <PointLine
          label="Taban: "
          shown={result.quota === result.assigned}
          point={result.basePoint}
          ranking={result.baseRanking}
          missing={missing}
        />
        <PointLine
          label="Tavan:"
          shown={result.assigned !== 0}
          point={result.ceilingPoint}
          ranking={result.ceilingRanking}
          missing={missing}
        />
      </div>
    </article>
  );
}
