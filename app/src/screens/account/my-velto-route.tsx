import { SignInRestoring, useSignInJudgement } from "../../ui/route-guards";
import { LoginPage } from "./login-page";
import { MyVeltoPage } from "./my-velto-page";

/**
 * The account tab: the login page while nobody is signed in, else the account page; decided at each
 * build, once the saved sign-in has landed (a spinner until then).
 */
export function MyVeltoRoute() {
  const signedIn = useSignInJudgement();
  if (signedIn === null) return <SignInRestoring />;
  return signedIn ? <MyVeltoPage /> : <LoginPage />;
}
