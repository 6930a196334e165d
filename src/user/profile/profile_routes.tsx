import type { RouteTable } from '../../utils/navigation/named_routes';
import { DeleteAccountPage } from './delete_account_page';
import { ProfilePage } from './profile_page/profile_page';
import { ResetPasswordPage } from './reset_password_page';

/** The builders of the profile and the account pages it opens, loaded on the first visit. */
export const profileTable = {
  pages: {
    ProfilePage: () => <ProfilePage />,
    DeleteAccountPage: () => <DeleteAccountPage />,
    ResetPasswordPage: () => <ResetPasswordPage />,
  },
} satisfies RouteTable;
