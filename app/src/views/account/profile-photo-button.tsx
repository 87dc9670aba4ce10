/*
 * Draws the profile photo as one button whose look follows from two inputs: whether there is a
 * photo URL and whether an upload is running. It keeps no state, so the parent must pass new props
 * when an upload starts or ends.
 */
import { AddPhotoIcon } from "../../components/icons";
import { NetworkImage } from "../../components/network-image";
import { profilePhotoUrl } from "../../controllers/profile-photo";
import "./account.css";

export interface ProfilePhotoButtonProps {
  profileImgUrl: string | null;
  uploading: boolean;
  /**
   * Not called while uploading is true, because the button is disabled then and fires no click.
   */
  onTap: () => void;
}

/** The customer's photo in a 120 px circle, or an add-photo circle; tapping it picks a new photo. */
export function ProfilePhotoButton({ profileImgUrl, uploading, onTap }: ProfilePhotoButtonProps) {
  // A falsy result means no photo: the add icon replaces the image, the label changes to "Add a
  // profile photo" and the small corner hint is left out. The hint is also hidden during an
  // upload.
  const url = profilePhotoUrl(profileImgUrl);
  return (
    <div className="account-photo-frame">
      <button
        type="button"
        className="account-photo"
        onClick={onTap}
        disabled={uploading}
        aria-label={url ? "Change profile photo" : "Add a profile photo"}
        aria-busy={uploading || undefined}
        data-testid="profile-photo"
      >
        {url ? (
          <NetworkImage className="account-photo__image" src={url} alt="" draggable={false} />
        ) : (
          <AddPhotoIcon size={44} />
        )}
        {uploading && (
          <span className="account-photo__busy">
            <svg className="spinner-arc-large account-spinner" viewBox="0 0 44 44" aria-hidden="true">
              <circle cx="22" cy="22" r="19" />
            </svg>
            <span className="visually-hidden">Uploading your photo</span>
          </span>
        )}
      </button>
      {url && !uploading && (
        <span className="account-photo__hint" aria-hidden="true">
          <AddPhotoIcon size={16} />
        </span>
      )}
    </div>
  );
}
