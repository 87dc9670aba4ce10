import { Registry } from "../../core/registry";
import { UserInfoService } from "../../services/user-info-service";
import { LoginPage } from "./login-page";
import { MyVeltoPage } from "./my-velto-page";

/** The account tab: the login page while nobody is signed in, else the account page; decided at each build. */
export function MyVeltoRoute() {
  const signedIn = Registry.lookup(UserInfoService)?.userInfo != null;
  return signedIn ? <MyVeltoPage /> : <LoginPage />;
}
