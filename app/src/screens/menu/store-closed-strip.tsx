import { useClosedNowText } from "../../ui/store/use-closed-now-text";
import "./store-closed-strip.css";

/** Under the menu's header while the store is closed: "Closed now · opens 07:00". */
export function StoreClosedStrip() {
  const text = useClosedNowText();
  if (text === "") return null;
  return (
    <p className="store-closed-strip" role="status" data-testid="store-closed-strip">
      {text}
    </p>
  );
}
