/** The once-per-run check of the distribution icon's tooltip: only the first icon of a run tries. */
export const QuestionDistributionTooltipFlags = {
  _tooltipCheckedThisRun: false,
};
