// The app's logo; the drawer and the menu show it at 100 × 36.
import styles from "./app-logo.module.css";

export const APP_LOGO = "/assets/logo.svg";

export interface AppLogoProps {
  readonly width: number;
  readonly height: number;
}

export function AppLogo({ width, height }: AppLogoProps) {
  return <img className={`app-logo ${styles.appLogo}`} src={APP_LOGO} alt="Nevirra" width={width} height={height} />;
}
