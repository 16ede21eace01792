// The user area on the community service: profile, login, password reset, registration.
import { defineRoute } from "../../views/page-route";

export interface ProfileArgs {
  /** The login flow asked for an action that the profile page completes. */
  readonly actionRequested: boolean;
}

export const profileRoute = defineRoute<ProfileArgs, { readonly action_requested?: boolean }>({
  name: "/profile",
  title: "Profilo",
  parse: (raw) => ({ actionRequested: raw.action_requested === true }),
});

export const loginRoute = defineRoute({ name: "/login", title: "Accedi" });

export const forgotPasswordRoute = defineRoute({ name: "/forgot", title: "Reimposta password" });

export const registerRoute = defineRoute({ name: "/register", title: "Registrati" });
