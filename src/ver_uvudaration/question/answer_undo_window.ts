/** How long "Geri Al" stays after an answer is saved; the answering adds it to the answer time. */
export const answerUndoWindowMs = 5750;
