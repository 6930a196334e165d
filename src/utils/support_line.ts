/** The support line's chat link; a build setting so the number is not fixed in the code. */
export const supportChatLink: string =
  import.meta.env?.VITE_SUPPORT_CHAT_URL?.trim() || 'https://api.whatsapp.com/send?phone=908505550000';
