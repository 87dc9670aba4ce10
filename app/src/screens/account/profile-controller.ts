/**
 * The account page and the profile editor: the editable copy of the name and e-mail, the save, and the
 * photo pick and upload. It belongs to the page that was showing when it was created; the account page,
 * the settings page and the editor share one per visit.
 */

import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { PaymentMethod } from "../../models/payment-method";
import { UserInfo } from "../../models/user-info";
import { platform } from "../../platform";
import type { ImagePicker } from "../../platform/image-picker";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { type PaymentService, registeredPaymentService } from "../../services/orders/payment-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { FormHandle } from "../../utils/form-handle";
import { emailError, nameError } from "../../utils/validators";
import { photoRefusal } from "./profile-photo";

export type ProfileField = "name" | "email";

/** JPEG quality of a picked photo, as phone pickers take it (0–100). */
const photoQuality = 50;

export class ProfileController extends Controller {
  readonly userInfoService: UserInfoService;
  /** The editable copy: only the token, the name and the e-mail, which is all a save sends. */
  userInfoDraft = new UserInfo();
  readonly storeInfoService: StoreInfoService;
  /** Lists the customer's saved cards. */
  readonly paymentService: PaymentService;
  /** The customer's saved cards as last listed; null until a list arrived. */
  savedCards: PaymentMethod[] | null = null;
  readonly editProfileFormKey = new FormHandle<ProfileField>({
    name: () => nameError(this.userInfoDraft.firstName),
    email: () => emailError(this.userInfoDraft.email),
  });
  /** True once the name or e-mail was edited since the editor opened. */
  changed = false;
  /** A save or upload waiting for the server. */
  isSaving = false;
  isUploading = false;
  private _closed = false;

  constructor(
    private readonly imagePicker: ImagePicker = platform.imagePicker,
    paymentService?: PaymentService,
  ) {
    super();
    this.userInfoService = Registry.find(UserInfoService);
    this.storeInfoService = Registry.find(StoreInfoService);
    this.paymentService = paymentService ?? registeredPaymentService();
  }

  override onInit(): void {
    this._fillDraft();
    void this.refreshOrvakCards();
  }

  /** Lists the saved cards of the brand's payment gateway. */
  refreshOrvakCards(): Promise<void> {
    return this._refreshCards((userId) => this.paymentService.orvakPaymentMethods(userId));
  }

  /** Lists the saved cards kept by the general back end. */
  refreshCards(): Promise<void> {
    return this._refreshCards((userId) => this.paymentService.paymentMethods(userId));
  }

  /** A card was added from the account: back to the account page, with the cards listed afresh. */
  onAddCardCallback(): Promise<void> {
    nav.offNamed("/myvelto");
    return this.refreshCards();
  }

  /** A list that cannot be fetched or read keeps the cards shown before; the detail goes to the console. */
  private async _refreshCards(list: (userId: string) => Promise<PaymentMethod[]>): Promise<void> {
    const userId = this.userInfoService.userInfo?.userId;
    if (!userId) return;
    this.update();
    try {
      this.savedCards = await list(userId);
    } catch (error) {
      console.error("The saved cards could not be listed", error);
    }
    if (!this._closed) this.update();
  }

  override onClose(): void {
    this._closed = true;
  }

  /** Opens the editor on the saved values, dropping edits that were not saved. */
  edit(): void {
    this._fillDraft();
    nav.toNamed("/editprofile");
  }

  setName(text: string): void {
    this.userInfoDraft.firstName = text;
    this.changed = true;
    this.editProfileFormKey.edited("name");
    this.update();
  }

  setEmail(text: string): void {
    this.userInfoDraft.email = text;
    this.changed = true;
    this.editProfileFormKey.edited("email");
    this.update();
  }

  /**
   * Saves the name and e-mail. Accepted: back to the account page with "Profile Updated". Refused or
   * unanswered: the editor stays open with the typed values and the saved profile is unchanged.
   */
  async save(): Promise<void> {
    if (this.isSaving) return;
    if (!this.editProfileFormKey.validate()) {
      this.update();
      return;
    }
    this.isSaving = true;
    this.update();
    const closeLoading = showLoadingDialog({ dismissible: true });
    let saved = false;
    try {
      saved = await this.userInfoService.save(this.userInfoDraft.copy());
    } catch {
      saved = false;
    } finally {
      closeLoading();
      this.isSaving = false;
    }
    if (!saved) {
      SnackbarHelper.errorSnackbar("Update failed", "Your profile could not be saved. Please try again");
      if (!this._closed) this.update();
      return;
    }
    this.changed = false;
    this.update();
    if (nav.stack.some((entry) => entry.kind === "page" && entry.path === "/myvelto")) {
      nav.until((entry) => entry.kind === "page" && entry.path === "/myvelto");
    } else {
      nav.offAllNamed("/myvelto");
    }
    SnackbarHelper.successSnackbar("Profile Updated", "Please re-enter card details at your next purchase");
  }

  /**
   * Lets the customer pick a JPEG or PNG of at most 2 MB and uploads it. Cancelling changes nothing; a
   * refused file or a failed upload says why and keeps the current photo.
   */
  async pickImage(): Promise<void> {
    if (this.isUploading) return;
    const picked = await this.imagePicker.pickImage({ imageQuality: photoQuality });
    if (!picked) return;
    const refusal = photoRefusal(picked);
    if (refusal) {
      SnackbarHelper.errorSnackbar(refusal.title, refusal.message);
      return;
    }
    this.isUploading = true;
    this.update();
    let uploaded = false;
    try {
      uploaded = await this.userInfoService.uploadProfilePic(picked);
    } catch {
      uploaded = false;
    } finally {
      this.isUploading = false;
    }
    if (!uploaded) {
      SnackbarHelper.errorSnackbar("Upload failed", "Your photo could not be uploaded. Please try again");
    }
    if (!this._closed) this.update();
  }

  private _fillDraft(): void {
    const user = this.userInfoService.userInfo;
    this.userInfoDraft = new UserInfo({
      loginToken: user?.loginToken ?? null,
      firstName: user?.firstName ?? null,
      email: user?.email ?? null,
    });
    this.changed = false;
    this.editProfileFormKey.reset();
  }
}
