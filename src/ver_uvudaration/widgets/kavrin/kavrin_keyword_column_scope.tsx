import { createContext, type ReactNode, useContext } from 'react';

const KeywordColumnContext = createContext(false);

/** Marks that the keywords card shows keywords in a column, so keyword runs below hide theirs. */
export function KavrinKeywordColumnScope({ children }: { children?: ReactNode }) {
  return <KeywordColumnContext.Provider value={true}>{children}</KeywordColumnContext.Provider>;
}

KavrinKeywordColumnScope.hidesInlineKeyword = function useHidesInlineKeyword(): boolean {
  return useContext(KeywordColumnContext);
};
