/** Where users write when the phone approval message does not arrive; a build setting. */
export const supportEmail: string = import.meta.env?.VITE_SUPPORT_EMAIL?.trim() || 'destek@kavrin.app';
