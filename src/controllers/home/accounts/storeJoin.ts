import { isOk } from "../../../core/backend/backend";
import type { HomeController } from "../../HomeController";
import { UNSET } from "./state";

/** The request of a store to join: four texts, a logo and a licence. */
export class StoreJoinMethods {
  async askCreateAccountBusiness(
    this: HomeController,
    name: string,
    description: string,
    logoName: string,
    admin: string,
    password: string,
    licenceName: string,
  ): Promise<void> {
    const entries = [
      this.enteredStoreName,
      this.enteredStoreDescription,
      this.enteredStoreAdmin,
      this.enteredStorePassword,
    ];
    if (entries.includes(UNSET) || !this.isImagePicked || !this.isSecondImagePicked) return;
    await this.requests.once("join", async () => {
      this.isJoinWaiting = true;
      const reply = await this.backend.postJson("business-add", {
        business_account_name: name,
        business_account_description: description,
        business_account_logo: this.backend.storedImageUrl(logoName),
        business_account_admin: admin,
        business_account_password: password,
        business_license: this.backend.storedImageUrl(licenceName),
      });
      this.isJoinWaiting = false;
      if (isOk(reply)) this.isJoinSuccess = true;
      else this.isJoinFailed = true;
    });
  }

  clearController(this: HomeController): void {
    this.sharedTextController.clear();
    this.storeNameController.clear();
    this.storeDescriptionController.clear();
    this.storeAdminController.clear();
    this.storePasswordController.clear();
    this.spareTextController.clear();
    this.enteredStoreName = UNSET;
    this.enteredStoreDescription = UNSET;
    this.enteredStoreAdmin = UNSET;
    this.enteredStorePassword = UNSET;
    this.unpickImages();
  }

  /** The store-join page opens with its image slots empty; its texts stay as they were left. */
  goToStoreJoin(this: HomeController): void {
    this.forgetPickedImages();
    this.ports.navigator.push("BusinessAccountScreen");
  }

  /**
   * "رفع طلب الإنضمام": nothing is sent while a text or an image is missing; then both images are
   * uploaded, and the request names them only once both have arrived.
   */
  async submitStoreJoin(this: HomeController): Promise<void> {
    if (this.isJoinWaiting) return;
    const name = this.enteredStoreName;
    const description = this.enteredStoreDescription;
    const admin = this.enteredStoreAdmin;
    const password = this.enteredStorePassword;
    if ([name, description, admin, password].includes(UNSET) || !this.isImagePicked || !this.isSecondImagePicked) {
      this.showJoinEmptyMessage = true;
      return;
    }
    this.isJoinWaiting = true;
    try {
      const arrived = await Promise.all([this.uploadImageToServer(), this.uploadImageToServerOne()]);
      if (!arrived.every(Boolean)) {
        this.isJoinFailed = true;
        return;
      }
      await this.askCreateAccountBusiness(
        name,
        description,
        this.pickedImageName,
        admin,
        password,
        this.secondImageName,
      );
    } finally {
      this.isJoinWaiting = false;
    }
  }

  /** The success card's "إخفاء": the application starts again from a new loading screen. */
  closeJoinSuccess(this: HomeController): void {
    this.isJoinSuccess = false;
    this.clearController();
    this.ports.navigator.replaceAll("LoadingScreen");
  }

  /** The failure card's "إخفاء": the page stays, with an empty form. */
  closeJoinFailure(this: HomeController): void {
    this.isJoinFailed = false;
    this.unpickImage();
    this.clearController();
  }

  /** The store-join page's back control: a new login page is the only screen; the form keeps its texts. */
  leaveStoreJoin(this: HomeController): void {
    this.ports.navigator.replaceAll("LoginScreen");
  }
}
