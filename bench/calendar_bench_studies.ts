import { StopwatchStudyModel } from '../src/stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../src/stopwatch/model/tus_courses';

const courses = TusCourses.getTusCoursesWithMixed();

/**
 * `count` finished studies spread evenly over the three years before `today`, of every course and
 * repetition (every 50th of another kind); `order` maps a position to the study put there.
 */
export function finishedStudiesOfThreeYears(
  today: Date,
  count: number,
  order: (k: number) => number = (k) => k,
): StopwatchStudyModel[] {
  const span = 3 * 365 * 86_400_000;
  const first = today.getTime() - span;
  return Array.from({ length: count }, (_, k) => {
    const i = order(k);
    const start = first + Math.floor((i * span) / count);
    return new StopwatchStudyModel({
      studyId: `s${i}`,
      startTime: start,
      endTime: start + (30 + (i % 90)) * 60_000,
      totalBreakSeconds: (i % 7) * 60,
      studyField: courses[i % courses.length],
      repetition: i % 50 === 0 ? 101 : 1 + (i % 8),
    });
  });
}
