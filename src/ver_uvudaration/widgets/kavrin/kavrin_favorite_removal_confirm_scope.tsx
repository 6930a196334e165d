import { createContext, type ReactNode, useContext } from 'react';

const ConfirmContext = createContext(false);

/** Favourite buttons below ask before they remove a card from the favourites. */
export function KavrinFavoriteRemovalConfirmScope({ children }: { children?: ReactNode }) {
  return <ConfirmContext.Provider value={true}>{children}</ConfirmContext.Provider>;
}

KavrinFavoriteRemovalConfirmScope.isEnabled = function useFavoriteRemovalConfirm(): boolean {
  return useContext(ConfirmContext);
};
