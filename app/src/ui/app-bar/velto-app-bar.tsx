import "./app-bar.css";
import { appBarLogo } from "../../utils/image-urls";

/** The app's top bar: the logo centred on black, no back arrow and no actions. */
export function VeltoAppBar() {
  return (
    <header className="app-bar">
      <div className="app-bar__logo">
        <img {...appBarLogo()} alt="OrvakCafe" width={139} height={30} />
      </div>
    </header>
  );
}
