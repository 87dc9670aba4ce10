import { createRoot } from "react-dom/client";
import { registerOfflineShell } from "./platform/offline-shell.web";
import { App } from "./startup/app";
import "./ui/theme";
import { applyTheme } from "./ui/theme/velto-theme";

// The light theme until start-up has read the stored choice, so even a start-up failure is themed.
applyTheme("light");

// No StrictMode: start-up registers app-lifetime services and must run exactly once per attempt.
const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(<App />);
registerOfflineShell();
