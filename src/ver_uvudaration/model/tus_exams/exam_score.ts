/** The net of a timed exam: four wrong answers cancel one correct answer. */
export function examNet(correct: number, wrong: number): number {
  return correct - 0.25 * wrong;
}

/** The shortest decimal that reads back exactly, always with a digit after the point: 40.0, 37.75, -0.25. */
export function netNumberText(net: number): string {
  const text = String(Object.is(net, -0) ? 0 : net);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Half of an exam's questions, rounded half away from zero (119.5 → 120). */
export function halfCount(questionCount: number): number {
  return Math.sign(questionCount) * Math.round(Math.abs(questionCount) / 2);
}
