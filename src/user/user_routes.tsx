import { lazyPage, lazyRoutes, type RouteTable } from '../utils/navigation/named_routes';
import { LoginPage } from './login_page';

/** The account pages. Sign-in comes with the first screen; the pages behind its links load on first use. */
export const userRoutes: RouteTable = {
  pages: {
    LoginPage: ({ email }) => <LoginPage email={email} />,
    RegisterPage: lazyPage(
      () => import('./register_page/register_page'),
      (m) => <m.RegisterPage />,
    ),
    ForgotPasswordPage: lazyPage(
      () => import('./forgot_password_page'),
      (m, { email }) => <m.ForgotPasswordPage email={email} />,
    ),
  },
};

/** The profile and the account pages it opens: names here, their code loads with the first visit. */
export const profileRoutes = lazyRoutes(async () => (await import('./profile/profile_routes')).profileTable, {
  pages: ['ProfilePage', 'DeleteAccountPage', 'ResetPasswordPage'],
});
