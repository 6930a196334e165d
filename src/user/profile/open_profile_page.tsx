import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';

/** Pushes the profile page; its code (and the account pages it opens) loads on the first visit. */
export async function openProfilePage(context: BuildContext): Promise<unknown> {
  const { ProfilePage } = await import('./profile_page');
  return KavrinUtils.pageRoute(context, <ProfilePage />);
}
