// The keys under which the account routes register what their pages find. Their classes load with the pages,
// so the routes name them by these keys alone.
import { ServiceToken } from "../../core/registry";
import type { ForgotPasswordController } from "./forgot-password-controller";
import type { LoginController } from "./login-controller";
import type { ProfilePageDeps as ProfileRouteDeps } from "./profile-controller";
import type { RegisterController } from "./register-controller";

export const LoginControllerKey = new ServiceToken<LoginController>("LoginController");
export const ForgotPasswordControllerKey = new ServiceToken<ForgotPasswordController>("ForgotPasswordController");
export const RegisterControllerKey = new ServiceToken<RegisterController>("RegisterController");
export const ProfilePageDeps = new ServiceToken<ProfileRouteDeps>("ProfilePageDeps");
