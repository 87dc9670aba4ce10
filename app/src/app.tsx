import { useCallback, useEffect, useState } from "react";
import { LoadingDialog } from "./components/loading-dialog";
import { SnackbarHost } from "./components/snackbar-host";
import { StoreClosedDialog } from "./components/store-closed-dialog";
import { deepLinkFromLocation, nav } from "./core/navigator";
import { NavigatorView } from "./core/navigator-view";
import { routes } from "./routes";
import { startApp, storeClosedCheckDelayMs, storeIsClosed } from "./startup";
import { StartupErrorPage } from "./views/startup-error-page";

type StartState =
  { kind: "starting" } | { kind: "failed"; message: string } | { kind: "ready"; initialRoute: string };

function describeFailure(error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error);
  return `Something went wrong while loading the store. ${detail}`;
}

/** The shell: start-up, then the navigator with its pages and dialogs, and the snackbars above them. */
export function App() {
  const [state, setState] = useState<StartState>({ kind: "starting" });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new attempt runs start-up again
  useEffect(() => {
    let cancelled = false;
    setState({ kind: "starting" });
    startApp().then(
      (initialRoute) => !cancelled && setState({ kind: "ready", initialRoute }),
      (error: unknown) => {
        console.error("Start-up failed:", error);
        if (!cancelled) setState({ kind: "failed", message: describeFailure(error) });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (state.kind === "starting") {
    return (
      <div className="startup-splash">
        <LoadingDialog />
      </div>
    );
  }
  if (state.kind === "failed") return <StartupErrorPage message={state.message} onRetry={retry} />;
  return <Shell initialRoute={state.initialRoute} />;
}

function Shell({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    // Read the address before the navigator rewrites it with the first route.
    const deepLink = initialRoute === "/menu" ? deepLinkFromLocation(routes) : null;
    nav.start(initialRoute);
    if (deepLink && deepLink !== initialRoute) nav.toNamed(deepLink);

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
