export const orange = 0xffd27800;
export const red = 0xffe53935;
