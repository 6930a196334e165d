import { Turkish } from '../../utils/turkish';

/** The course exams of one course; a placeholder until the course exam list is built. */
export function CtsCourseExamsTab({ courseName }: { courseName: string; onChanged: () => void }) {
  return (
    <div data-testid="course-exams-tab" style={{ padding: 24, textAlign: 'center', opacity: 0.75 }}>
      {`${Turkish.toCamelCase(courseName)} dersinin ÇTS denemeleri yakında burada olacak.`}
    </div>
  );
}
