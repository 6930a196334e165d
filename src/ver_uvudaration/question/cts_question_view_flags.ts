/**
 * Process-wide, unstored flags of the question views: the narrated mode the user chose, and whether
 * the card that teaches the option-elimination swipe is still shown (cleared by the first answer or
 * reveal until the app restarts).
 */
export const CtsQuestionViewFlags = {
  narrationModeOn: false,
  showOptionEliminationHint: true,
};

export const optionEliminationHintTitle = 'Seçenek Eleme';
export const optionEliminationHintText =
  'Dilediğiniz seçeneği sola kaydırarak eleyebilirsiniz. Elediğiniz seçeneği tekrar normal hale getirmek için sağa kaydırabilirsiniz.';
