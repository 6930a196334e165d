import { SharedData } from '../shared_data';

/**
 * The gallery skips the app's start-up, so a section reads the stored account itself. A probe's
 * sign-in during the read wins: `user ??= await read()` would check before the read and then put
 * the stored copy (often nobody) over it.
 */
export async function adoptStoredUser(): Promise<void> {
  const stored = await SharedData.getUserFromSecureStorage();
  SharedData.user ??= stored;
}
