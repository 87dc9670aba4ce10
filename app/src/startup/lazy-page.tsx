import { type ComponentType, lazy, Suspense } from "react";
import { LoadingDialog } from "../ui/dialogs/loading-dialog";

/**
 * A page whose code is split out of the first bundle: it loads the first time the route is built and
 * shows the spinner until then. `load` is also exposed so a row can start the download on hover or
 * pointer-down, before the tap completes.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Page: ComponentType<P>; preload: () => Promise<unknown> } {
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load();
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  function Page(props: P) {
    return (
      <Suspense
        fallback={
          <div className="page-loading page-loading--screen">
            <LoadingDialog />
          </div>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}
