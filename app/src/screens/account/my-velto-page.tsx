/*
 * Draws the signed-in customer's photo and name from the user info service, with the way into the
 * settings and the support line. The profile controller supplies both services and handles the
 * photo: a tap calls `pickImage`, and `isUploading` is passed back to the photo button.
 */
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useIsOnTop } from "../../core/route-entry-context";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { BottomNavBar } from "../../ui/bottom-nav/bottom-nav-bar";
import { GearIcon } from "../../ui/icons";
import { SupportLine } from "../../ui/support-line";
import { ProfileController } from "./profile-controller";
import { ProfilePhotoButton } from "./profile-photo-button";
import { SettingsEntryCard } from "./settings-entry-card";
import "./account.css";

/** The signed-in customer's tab: the photo (tap to change it), the name, settings and the support line. */
export function MyVeltoPage() {
  const controller = useController(ProfileController, () => new ProfileController());
  // The user may be null here. The page then still draws, with no photo address and an empty name.
  const user = controller.userInfoService.userInfo;
  const supportUrl = controller.storeInfoService.storeInfo?.supportUrl ?? "";
  // Asked at each tap: the photo picker and the move to "/settings" start only while this page is
  // on top. Preloading the settings page is not held back by it.
  const isOnTop = useIsOnTop();

  return (
    <div className="account-page">
      <VeltoAppBar />
      <main className="account-page__body">
        <h1 className="visually-hidden">My account</h1>
        <section className="account-profile" aria-label="Profile">
          <ProfilePhotoButton
            profileImgUrl={user?.profileImgUrl ?? null}
            uploading={controller.isUploading}
            onTap={() => isOnTop() && void controller.pickImage()}
          />
          <p className="account-name" data-testid="account-name">
            {user?.firstName ?? ""}
          </p>
        </section>
        <SettingsEntryCard
          icon={<GearIcon />}
          title="Settings"
          onPreload={() => void nav.preload("/settings")}
          onTap={() => isOnTop() && nav.toNamed("/settings")}
        />
        <SupportLine supportUrl={supportUrl} className="account-support" />
      </main>
      <BottomNavBar />
    </div>
  );
}
