import type { UserInfoService } from "../../services/account/user-info-service";

/** Signs out; a token the device fails to forget is still no sign-in for the rest of this run. */
export async function signOut(userInfoService: UserInfoService): Promise<void> {
  try {
    await userInfoService.logout();
  } catch {
    userInfoService.userInfo = null;
  }
}
