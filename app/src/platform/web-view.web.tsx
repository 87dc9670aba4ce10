import { useEffect, useRef, useState } from "react";
import type { WebViewProps } from "./web-view";
import { watchFrameNavigation } from "./web-view-watch.web";
import "./web-view.css";

/**
 * A web page of our own origin in a frame that fills the space it is given. Its scripts and forms run;
 * it cannot navigate the app's page. With `onNavigationRequest` every navigation it asks for is put
 * before that callback first (see `watchFrameNavigation`) and it opens no windows of its own; without it
 * the page goes wherever it likes within the frame, and its new-window links open in new tabs.
 */
export function WebView({ url, title, onNavigationRequest, loading }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const decideRef = useRef(onNavigationRequest);
  decideRef.current = onNavigationRequest;
  const watched = onNavigationRequest !== undefined;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !watched) return;
    return watchFrameNavigation(frame, {
      initialUrl: url,
      decide: (address) => decideRef.current?.(address) ?? "navigate",
    });
  }, [url, watched]);

  // Popups are left to a page without rules; a watched page's new-window links come back to the watcher.
  const sandbox = `allow-scripts allow-same-origin allow-forms${watched ? "" : " allow-popups allow-popups-to-escape-sandbox"}`;

  return (
    <div className="web-view" aria-busy={!loaded}>
      <iframe
        ref={frameRef}
        className="web-view__frame"
        title={title}
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && loading !== undefined && <div className="web-view__loading">{loading}</div>}
    </div>
  );
}
