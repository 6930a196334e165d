import { Turkish } from '../../utils/turkish';

export const userNameLetters = '1234567890qwertyuıopğüasdfghjklşizxcvbnmöç';

/** More than half of the user name must be digits or letters of the Turkish keyboard. */
export function passesUserNameLetterTest(userName: string): boolean {
  const chars = [...userName.trim()];
  const letters = chars.filter((c) => userNameLetters.includes(Turkish.toLocalLowerCase(c))).length;
  return letters > chars.length / 2;
}
