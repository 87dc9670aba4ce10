/*
 * Draws the tappable photo circle and leaves picking and uploading to its owner, which passes in
 * the stored image value, the busy flag and the tap handler.
 */
import { AddPhotoIcon } from "../../ui/icons";
import { NetworkImage } from "../../ui/network-image";
import { profilePhotoUrl } from "./profile-photo";
import "./account.css";
import { SpinnerArc } from "../../ui/status/spinner-arc";

export interface ProfilePhotoButtonProps {
  profileImgUrl: string | null;
  /**
   * While true, the button is disabled and a spinner lies over the picture, so a second tap cannot
   * start another pick.
   */
  uploading: boolean;
  onTap: () => void;
}

/** The customer's photo in a 120 px circle, or an add-photo circle; tapping it picks a new photo. */
export function ProfilePhotoButton({ profileImgUrl, uploading, onTap }: ProfilePhotoButtonProps) {
  // Null also stands for a value that cannot be shown, such as the placeholder, so this one result
  // decides the picture, the spoken label and the small hint badge.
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
            <SpinnerArc className="account-spinner" large />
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
