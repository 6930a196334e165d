export const orange = 0xffd27800;
export const red = 0xffe53935;
/** The red of an unset flag on the dark card, where the plain red reads at under 3:1. */
export const redOnDark = 0xffffaba8;
