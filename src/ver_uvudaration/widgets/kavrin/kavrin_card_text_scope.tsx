import { createContext, type ReactNode, useContext } from 'react';

/** The text style a card gives one of its texts; the size is final, the text size factor applied. */
export interface KavrinCardTextStyle {
  color?: number;
  fontWeight?: number;
  fontSize?: number;
  fontFamily?: string | null;
  fontStyle?: 'normal' | 'italic';
}

const CardTextContext = createContext<KavrinCardTextStyle | null>(null);

/**
 * Carries a card text's style into the host body that draws it, so the body's word views keep the
 * card's italic, size and colour. Each card text sets its own, so an outer card's never leaks in.
 */
export function KavrinCardTextScope({ style, children }: { style: KavrinCardTextStyle | null; children?: ReactNode }) {
  return <CardTextContext.Provider value={style}>{children}</CardTextContext.Provider>;
}

KavrinCardTextScope.maybeOf = function useKavrinCardTextStyle(): KavrinCardTextStyle | null {
  return useContext(CardTextContext);
};
