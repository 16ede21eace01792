// The user area on the community service: profile, login, password reset, registration. The account pages
// open one another through the openers their controllers are given here.
import { lazy } from "react";

import { defineRoute } from "../../views/page-route";
import type { AccountPages } from "./account-deps";
import { AccountPageLoading } from "./account-page-loading";
import { showConsentsSheet } from "./consents-sheet";
import { ForgotPasswordController } from "./forgot-password-controller";
import { LoginController } from "./login-controller";
import { ProfilePageDeps } from "./profile-controller";
import { RegisterController } from "./register-controller";
import { showRegistrationConsents } from "./registration-consents-sheet";

export interface ProfileArgs {
  /** The login flow asked for an action that the profile page completes. */
  readonly actionRequested: boolean;
}

export const profileRoute = defineRoute<ProfileArgs, { readonly action_requested?: boolean }>({
  name: "/profile",
  title: "Profilo",
  parse: (raw) => ({ actionRequested: raw.action_requested === true }),
  binding: {
    // The page makes its own controller; the route gives it the pages it opens and the consents sheet.
    registerDependencies: (scope) =>
      scope.put(ProfilePageDeps, { pages: accountPages, openConsents: showConsentsSheet }),
  },
  page: lazy(() => import("./profile-page").then((module) => ({ default: module.ProfilePage }))),
  loading: AccountPageLoading,
});

/** The openers of the account pages, as their controllers use them. */
export const accountPages: AccountPages = {
  openProfile: (actionRequested) =>
    profileRoute.openAsOnly(actionRequested === undefined ? {} : { action_requested: actionRequested }),
  openRegister: () => registerRoute.open(),
  openForgotPassword: () => forgotPasswordRoute.open(),
  openLoginAsOnly: () => loginRoute.openAsOnly(),
};

// Each page is its own chunk, loaded the first time its route opens.
const LoginPage = lazy(() => import("./login-page").then((module) => ({ default: module.LoginPage })));
const RegisterPage = lazy(() => import("./register-page").then((module) => ({ default: module.RegisterPage })));
const ForgotPasswordPage = lazy(() =>
  import("./forgot-password-page").then((module) => ({ default: module.ForgotPasswordPage })),
);

export const loginRoute = defineRoute({
  name: "/login",
  title: "Accedi",
  binding: {
    registerDependencies: (scope) => scope.lazyPut(LoginController, () => new LoginController({ pages: accountPages })),
  },
  page: LoginPage,
  loading: AccountPageLoading,
});

export const forgotPasswordRoute = defineRoute({
  name: "/forgot",
  title: "Reimposta password",
  binding: {
    registerDependencies: (scope) =>
      scope.lazyPut(ForgotPasswordController, () => new ForgotPasswordController({ pages: accountPages })),
  },
  page: ForgotPasswordPage,
  loading: AccountPageLoading,
});

export const registerRoute = defineRoute({
  name: "/register",
  title: "Registrati",
  binding: {
    registerDependencies: (scope) =>
      scope.lazyPut(
        RegisterController,
        () => new RegisterController({ pages: accountPages, openConsents: showRegistrationConsents }),
      ),
  },
  page: RegisterPage,
  loading: AccountPageLoading,
});
