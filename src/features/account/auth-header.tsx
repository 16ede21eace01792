// Three tilted film posters at the top of the login, registration and password-reset pages. The first of
// those pages to show it loads the posters; the pages opened over it show the same three.
import { observer } from "mobx-react-lite";
import { useContext, useState } from "react";

import { ImageCard } from "../../views/common/image-card";
import { ControllerScopeContext, type ControllerScope } from "../../views/page-controller";
import { AuthHeaderController } from "./auth-header-controller";
import styles from "./auth-header.module.css";

const POSTER_WIDTH = 150;
const POSTER_HEIGHT = 210;

/** The header's controller and the page that made it: it lives as long as that page. */
let shared: { readonly controller: AuthHeaderController; readonly owner: ControllerScope } | null = null;

/** The shared controller: an account page below already has it, else this page makes it and keeps it. */
function useAuthHeaderController(): AuthHeaderController {
  const scope = useContext(ControllerScopeContext);
  const [controller] = useState(() => {
    if (shared !== null && !shared.owner.isDisposed) return shared.controller;
    const created = new AuthHeaderController();
    if (scope === null) {
      void created.start();
      return created;
    }
    // The page's scope starts it, and disposes it when the page goes.
    scope.put(AuthHeaderController, created);
    shared = { controller: created, owner: scope };
    return created;
  });
  return controller;
}

export const AuthHeader = observer(function AuthHeader() {
  const controller = useAuthHeaderController();
  const posters = [
    [styles.left, controller.posterUrl1],
    [styles.centre, controller.posterUrl2],
    [styles.right, controller.posterUrl3],
  ] as const;
  return (
    <div className={`auth-header ${styles.header}`} aria-hidden="true">
      {posters.map(([place, url], index) => (
        <div key={index} className={`${styles.poster} ${place}`} data-poster={url}>
          <ImageCard width={POSTER_WIDTH} height={POSTER_HEIGHT} url={url} />
        </div>
      ))}
    </div>
  );
});
