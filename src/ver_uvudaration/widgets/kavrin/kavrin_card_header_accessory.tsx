import { createContext, type ReactNode, useContext } from 'react';

const AccessoryContext = createContext<ReactNode>(null);

/** Extra header marks shown in the headers of the cards below (the note annotations' paragraph marks). */
export function KavrinCardHeaderAccessory({ accessory, children }: { accessory: ReactNode; children?: ReactNode }) {
  return <AccessoryContext.Provider value={accessory}>{children}</AccessoryContext.Provider>;
}

KavrinCardHeaderAccessory.slot = function useKavrinCardHeaderAccessory(): ReactNode {
  const accessory = useContext(AccessoryContext);
  if (accessory === null || accessory === undefined || accessory === false) return null;
  return <span style={{ display: 'inline-flex', alignItems: 'center', margin: '0 6px' }}>{accessory}</span>;
};
