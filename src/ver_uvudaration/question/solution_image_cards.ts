import { createContext } from 'react';

/**
 * Whether the pictures of a shown solution offer "add to cards". The day's stories turn it off: a story's
 * question is there for one day, its pictures are not for the decks.
 */
export const SolutionImageCards = createContext(true);
