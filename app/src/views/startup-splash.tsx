import { LoadingDialog } from "../components/loading-dialog";
import "./startup-splash.css";

export const offlineStartupNotice = "You're offline. We'll keep trying.";

/** The spinner while start-up runs; offline, it says so at once and that the app keeps trying. */
export function StartupSplash({ offline }: { offline: boolean }) {
  return (
    <div className="startup-splash">
      <LoadingDialog />
      <p className="startup-splash__notice text-body-large" role="status">
        {offline ? offlineStartupNotice : ""}
      </p>
    </div>
  );
}
