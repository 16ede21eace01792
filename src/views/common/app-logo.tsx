// The app's logo; the drawer and the menu show it at 100 × 36.
export const APP_LOGO = "/assets/logo.svg";

export interface AppLogoProps {
  readonly width: number;
  readonly height: number;
}

export function AppLogo({ width, height }: AppLogoProps) {
  return (
    <img className="app-logo" src={APP_LOGO} alt="Nevirra" width={width} height={height} style={{ display: "block" }} />
  );
}
