// The sign-in and profile pages' arguments, added to the named routes (types only).

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    LoginPage: { email?: string };
    RegisterPage: NoRouteArgs;
    ForgotPasswordPage: { email?: string };
    ProfilePage: NoRouteArgs;
    DeleteAccountPage: NoRouteArgs;
    ResetPasswordPage: NoRouteArgs;
  }
}

export {};
