/*
 * Shows one of three screens, following the state of a start-up runner: the splash while it
 * starts, an error page with a retry when it failed, otherwise the navigator with the snackbar
 * host. The runner keeps its state outside React, so the app subscribes to it and renders again
 * when that state changes. Shell mounts only once the runner gives a first route, and hands that
 * route to the navigator.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { SnackbarHost } from "./components/snackbar-host";
import { StoreClosedDialog } from "./components/store-closed-dialog";
import { deepLinkFromLocation, nav } from "./core/navigator";
import { NavigatorView } from "./core/navigator-view";
import { routes } from "./routes";
import { startApp, startupFailedMessage, storeClosedCheckDelayMs, storeIsClosed } from "./startup";
import { StartupRunner } from "./startup-runner";
import { StartupErrorPage } from "./views/startup-error-page";
import { StartupSplash } from "./views/startup-splash";

performance.mark("dbg-app-module");
function watchConnectivity(listener: () => void): () => void {
  window.addEventListener("online", listener);
  window.addEventListener("offline", listener);
  return () => {
    window.removeEventListener("online", listener);
    window.removeEventListener("offline", listener);
  };
}

function createRunner(): StartupRunner {
  return new StartupRunner({
    start: startApp,
    // Only an explicit false counts as offline; an undefined value is taken as online.
    isOnline: () => navigator.onLine !== false,
    watchConnectivity,
    logFailure: (error) => console.error("Start-up failed:", error),
  });
}

/** The shell: start-up, then the navigator with its pages and dialogs, and the snackbars above them. */
export function App() {
  // createRunner is passed uncalled, so later renders keep the same runner instead of building
  // another.
  const [runner] = useState(createRunner);
  const state = useSyncExternalStore(
    (onChange) => runner.subscribe(onChange),
    () => runner.state,
  );

  useEffect(() => {
    runner.run();
    return () => runner.dispose();
  }, [runner]);

  if (state.kind === "starting") return <StartupSplash offline={state.offline} />;
  if (state.kind === "failed") {
    return <StartupErrorPage message={startupFailedMessage} onRetry={() => runner.retry()} />;
  }
  return <Shell initialRoute={state.initialRoute} />;
}

function Shell({ initialRoute }: { initialRoute: string }) {
  performance.mark("dbg-shell-render");
  useEffect(() => {
    // Read the address before the navigator rewrites it with the first route.
    const deepLink = initialRoute === "/menu" ? deepLinkFromLocation(routes) : null;
    nav.start(initialRoute);
    // If the address gives /cart, the navigator starts on /menu and then goes to /cart; a link
    // equal to the first route is skipped, so it is not opened twice.
    if (deepLink && deepLink !== initialRoute) nav.toNamed(deepLink);

    // The store is checked when the timer fires, not when it is set; unmounting first cancels it.
    const timer = setTimeout(() => {
      if (storeIsClosed()) {
        void nav.openDialog((close) => <StoreClosedDialog onDismiss={close} />, {
          dismissible: true,
          name: "store-closed",
        });
      }
    }, storeClosedCheckDelayMs);
    return () => clearTimeout(timer);
  }, [initialRoute]);

  return (
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHost />
    </>
  );
}
