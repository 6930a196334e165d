import type { SlideQuizBodyProps } from './slide_quiz_bodies';

/** Drawn in a later step; until then the quiz shows its question and the footer alone. */
export function SlideQuizOrderingBody(_props: SlideQuizBodyProps) {
  return null;
}
