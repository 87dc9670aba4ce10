import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { deepLinkFromLocation, nav } from "../core/navigator";
import { NavigatorView } from "../core/navigator-view";
import { setStoreSwitcher } from "../services/store/store-switch";
import { StoreClosedDialog } from "../ui/dialogs/store-closed-dialog";
import { SnackbarHost } from "../ui/messages/snackbar-host";
import { ToastHost } from "../ui/messages/toast-host";
import { routes } from "./routes";
import {
  startApp,
  startOnKeptMenu,
  startupFailedMessage,
  storeClosedCheckDelayMs,
  storeIsClosed,
} from "./startup";
import { StartupErrorPage } from "./startup-error-page";
import { checkoutOrderOf, reopenedRoute } from "./startup-reentry";
import { storeListFirstAttempt } from "./startup-request";
import { StartupRunner } from "./startup-runner";
import { offlineStartupNotice, StartupSplash } from "./startup-splash";
import { takeStoreLink } from "./store-link";

function watchConnectivity(listener: () => void): () => void {
  window.addEventListener("online", listener);
  window.addEventListener("offline", listener);
  return () => {
    window.removeEventListener("online", listener);
    window.removeEventListener("offline", listener);
  };
}

let runner: StartupRunner | null = null;

/** The store a link in the address names (`/menu?store=S002`), read once per page load. */
const linkedStore = typeof window === "undefined" ? null : takeStoreLink(window.location, window.history);

/**
 * The app's start-up, begun as soon as this module has loaded: its first requests then leave while
 * React is still preparing the first render, instead of after it.
 */
function appStartup(): StartupRunner {
  runner ??= new StartupRunner({
    start: (attempt) =>
      startApp(attempt, linkedStore === null ? undefined : { storeId: linkedStore, from: "link" }),
    startKept: startOnKeptMenu,
    firstRequestUnreachable: () => storeListFirstAttempt().then((response) => response.statusCode === null),
    isOnline: () => navigator.onLine !== false,
    watchConnectivity,
    logFailure: (error) => console.error("Start-up failed:", error),
  });
  const started = runner;
  setStoreSwitcher((storeId, signal) =>
    started.restartBehindShell((attempt) => startApp(attempt, { storeId, from: "customer" }), signal),
  );
  runner.run();
  return runner;
}

if (typeof window !== "undefined") appStartup();

/** The shell: start-up, then the navigator with its pages and dialogs, and the snackbars above them. */
export function App() {
  const [startup] = useState(appStartup);
  const state = useSyncExternalStore(
    (onChange) => startup.subscribe(onChange),
    () => startup.state,
  );

  if (state.kind === "starting") return <StartupSplash offline={state.offline} />;
  if (state.kind === "failed") {
    return (
      <StartupErrorPage
        message={startupFailedMessage}
        notice={state.offline ? offlineStartupNotice : undefined}
        onRetry={() => startup.retry()}
      />
    );
  }
  // A new shell run (live data replacing the kept menu) builds the shell afresh on the new services.
  return (
    <Shell key={startup.shellRun} initialRoute={state.initialRoute} readAddress={state.switched !== true} />
  );
}

/** `readAddress`: open what the address names (false after a store switch, whose menu opens alone). */
function Shell({ initialRoute, readAddress }: { initialRoute: string; readAddress: boolean }) {
  // Before the first paint, so the first frame of the shell already shows the first page.
  useLayoutEffect(() => {
    // Read the address before the navigator rewrites it with the first route.
    const patterns = routes.map((route) => route.pattern);
    const address = initialRoute === "/menu" && readAddress ? deepLinkFromLocation(routes) : null;
    const deepLink = reopenedRoute(address, patterns);
    const leftAtCheckout = checkoutOrderOf(address, patterns);
    if (leftAtCheckout !== null) {
      void import("./startup-checkout-return").then((m) => m.finishCheckoutLeftByReload(leftAtCheckout));
    }
    nav.start(initialRoute);
    if (deepLink && deepLink !== initialRoute) nav.toNamed(deepLink);

    const timer = setTimeout(() => {
      if (storeIsClosed()) {
        void nav.openDialog(
          (close) => (
            <StoreClosedDialog
              onDismiss={close}
              onChooseStore={() => {
                close();
                nav.toNamed("/stores");
              }}
            />
          ),
          {
            dismissible: true,
            name: "store-closed",
            label: "Store closed",
          },
        );
      }
    }, storeClosedCheckDelayMs);
    return () => clearTimeout(timer);
  }, [initialRoute, readAddress]);

  return (
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHost />
      <ToastHost />
    </>
  );
}
