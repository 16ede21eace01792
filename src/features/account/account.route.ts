// The user area on the community service: profile, login, password reset, registration. The account pages
// open one another through the openers their controllers are given here.
import { lazy } from "react";

import { defineRoute, lazyModule } from "../../views/page-route";
import type { AccountPages } from "./account-deps";
import {
  ForgotPasswordControllerKey,
  LoginControllerKey,
  ProfilePageDeps,
  RegisterControllerKey,
} from "./account-keys";
import { AccountPageLoading } from "./account-page-loading";
import type { SharedUser } from "./profile-controller";
import type { SignUpData, SignUpHost } from "./register-controller";

export interface ProfileArgs {
  /** The login flow asked for an action that the profile page completes. */
  readonly actionRequested: boolean;
}

// The consents sheets arrive with their first opening.
function openConsents(shared: SharedUser, onIos: boolean): void {
  void import("./consents-sheet").then((module) => module.showConsentsSheet(shared, onIos));
}

function openRegistrationConsents(data: SignUpData, host: SignUpHost): Promise<void> {
  return import("./registration-consents-sheet").then((module) => module.showRegistrationConsents(data, host));
}

export const profileRoute = defineRoute<ProfileArgs, { readonly action_requested?: boolean }>({
  name: "/profile",
  title: "Profilo",
  parse: (raw) => ({ actionRequested: raw.action_requested === true }),
  binding: {
    // The page makes its own controller; the route gives it the pages it opens and the consents sheet.
    registerDependencies: (scope) => scope.put(ProfilePageDeps, { pages: accountPages, openConsents }),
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

// Each page is its own chunk, loaded the first time its route opens, with the controller its binding makes at
// the page's first lookup.
const loginPage = lazyModule(() => import("./login-page"));
const LoginPage = lazy(() => loginPage.load().then((module) => ({ default: module.LoginPage })));
const registerPage = lazyModule(() => import("./register-page"));
const RegisterPage = lazy(() => registerPage.load().then((module) => ({ default: module.RegisterPage })));
const forgotPasswordPage = lazyModule(() => import("./forgot-password-page"));
const ForgotPasswordPage = lazy(() =>
  forgotPasswordPage.load().then((module) => ({ default: module.ForgotPasswordPage })),
);

export const loginRoute = defineRoute({
  name: "/login",
  title: "Accedi",
  binding: {
    registerDependencies: (scope) =>
      scope.lazyPut(LoginControllerKey, () => new (loginPage.loaded().LoginController)({ pages: accountPages })),
  },
  page: LoginPage,
  loading: AccountPageLoading,
});

export const forgotPasswordRoute = defineRoute({
  name: "/forgot",
  title: "Reimposta password",
  binding: {
    registerDependencies: (scope) =>
      scope.lazyPut(
        ForgotPasswordControllerKey,
        () => new (forgotPasswordPage.loaded().ForgotPasswordController)({ pages: accountPages }),
      ),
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
        RegisterControllerKey,
        () =>
          new (registerPage.loaded().RegisterController)({
            pages: accountPages,
            openConsents: openRegistrationConsents,
          }),
      ),
  },
  page: RegisterPage,
  loading: AccountPageLoading,
});
