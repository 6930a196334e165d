import { createContext } from 'react';

/**
 * The width of a solving screen's question column when the screen knows it without reading the
 * page (the full window, no side panel beside it): a question lays its stem out at it in its first
 * pass instead of reading its own box in the middle of the screen's build. None when unknown.
 */
export const QuestionColumnWidth = createContext<number | null>(null);
