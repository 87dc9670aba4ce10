/*
 * Draws the name and e-mail form over the profile controller's draft. Typed text goes to `setName`
 * or `setEmail`, and the fields read their value back from the draft and their message from the
 * form handle, so the page holds no field state of its own. A submit reaches `save` when the
 * controller reports a change.
 */
import { useController } from "../../core/hooks";
import { useIsOnTop } from "../../core/route-entry-context";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { EnvelopeIcon, PersonIcon } from "../../ui/icons";
import { RouteHelper } from "../../ui/route-guards";
import { AccountForm } from "./account-form";
import { AccountTextField } from "./account-text-field";
import { FormSubmitButton } from "./form-submit-button";
import { ProfileController } from "./profile-controller";
import "./account.css";

/** The profile editor: name and e-mail; "Update" is enabled once either has been changed. */
export function EditProfilePage() {
  const controller = useController(ProfileController, () => new ProfileController());
  const draft = controller.userInfoDraft;
  const form = controller.editProfileFormKey;
  // `isOnTop` is a function asked at the moment of the tap, not a value fixed at this render. The
  // app bar's action goes back to "/settings" when this page is then on top and does nothing
  // otherwise.
  const isOnTop = useIsOnTop();

  return (
    <div className="account-page">
      <SaveActionAppBar onAction={() => isOnTop() && RouteHelper.backToNamed("/settings")} />
      <main className="account-page__body">
        <h1 className="account-heading">Profile</h1>
        <AccountForm
          onSubmit={() => {
            // An unchanged draft sends nothing, even if the form raises a submit without a tap on
            // the button. The button's `disabled` adds the second condition, `isSaving`.
            if (controller.changed) void controller.save();
          }}
        >
          <AccountTextField
            label="Name"
            name="name"
            icon={<PersonIcon />}
            value={draft.firstName ?? ""}
            onChange={(text) => controller.setName(text)}
            error={form.errorOf("name")}
            autoComplete="given-name"
            inputMode="text"
            enterKeyHint="next"
          />
          <AccountTextField
            label="Email"
            name="email"
            icon={<EnvelopeIcon />}
            type="email"
            value={draft.email ?? ""}
            onChange={(text) => controller.setEmail(text)}
            error={form.errorOf("email")}
            autoComplete="email"
            inputMode="email"
            enterKeyHint="done"
          />
          <FormSubmitButton label="Update" disabled={!controller.changed || controller.isSaving} />
        </AccountForm>
      </main>
    </div>
  );
}
