import "./app-bar.css";
import { assetUrl } from "../utils/image-helper";

/** The app's top bar: the logo centred on black, no back arrow and no actions. */
export function VeltoAppBar() {
  return (
    <header className="app-bar">
      <div className="app-bar__logo">
        <img src={assetUrl("assets/logo-appbar.png")} alt="OrvakCafe" />
      </div>
    </header>
  );
}
