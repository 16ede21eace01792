import { showSplashInterstitial } from "./splash-interstitial";

/** The ads of the app outside its slots: the start-up interstitial. It keeps no state. */
export class AdService {
  showSplashInterstitial(unitPath: string | null): Promise<void> {
    return showSplashInterstitial(unitPath);
  }
}
