import { createRoot } from "react-dom/client";
import { App } from "./app";
import "./theme";

// No StrictMode: start-up registers app-lifetime services and must run exactly once per attempt.
const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(<App />);
