import { createContext, type ReactNode, useContext } from 'react';

type KavrinRenderHtml = (html: string) => ReactNode;

const RenderContext = createContext<KavrinRenderHtml | null>(null);

/** Lets card views render a piece of inner HTML (nested cards, blocks, links) as their host body does. */
export function KavrinRenderScope({ render, children }: { render: KavrinRenderHtml; children?: ReactNode }) {
  return <RenderContext.Provider value={render}>{children}</RenderContext.Provider>;
}

KavrinRenderScope.maybeOf = function useKavrinRenderHtml(): KavrinRenderHtml | null {
  return useContext(RenderContext);
};
