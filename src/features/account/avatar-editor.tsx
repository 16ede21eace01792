// The profile's round picture, which a tap replaces with one from the gallery.
import { observer } from "mobx-react-lite";

import { AvatarImage } from "../../views/common/avatar-image";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { useTabController } from "../../views/page-controller";
import { AvatarController } from "./avatar-controller";
import styles from "./avatar-editor.module.css";
import type { SharedUser } from "./profile-controller";

export const AVATAR_SIZE = 80;

export interface AvatarEditorProps {
  readonly shared: SharedUser;
  /** The address shown when the editor appears. */
  readonly avatarUrl: string;
}

export const AvatarEditor = observer(function AvatarEditor({ shared, avatarUrl }: AvatarEditorProps) {
  const controller = useTabController(AvatarController, () => new AvatarController(shared, avatarUrl));
  return (
    <button
      type="button"
      className={`avatar-editor ${styles.editor}`}
      aria-label="Cambia la foto del profilo"
      data-avatar={controller.avatarUrl}
      onClick={() => void controller.pickAvatar()}
    >
      {/* A new image element for each address, so that the new picture is asked for. */}
      <AvatarImage
        key={controller.avatarUrl}
        url={controller.avatarUrl}
        size={AVATAR_SIZE}
        overlay={
          <span className={styles.shade}>
            <MaterialIcon codePoint={icons.edit} color="#FFFFFF" />
          </span>
        }
      />
    </button>
  );
});
