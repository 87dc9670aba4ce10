import type { CartItem } from "../../models/cart-item";
import { StampProgress, StatusStamp } from "./status-stamp";
import { decideStatusStamp } from "./status-stamp-decision";
import type { TrackingInfoController } from "./tracking-info-controller";

/**
 * The stamp of one order line, in a row of fixed height so the receipt does not move when the stamp
 * changes form. Tapping the "TAP HERE TO OPEN WINDOW" stamp asks the store to open the window.
 */
export function StatusStampRow({ item, controller }: { item: CartItem; controller: TrackingInfoController }) {
  const decision = decideStatusStamp(item.detailStatus, item.isTake, item.position);
  return (
    <div className="status-stamp-row" aria-live="polite">
      {decision.kind === "progress" ? (
        <StampProgress label={`Opening window ${item.position}`} />
      ) : (
        <StatusStamp stamp={decision} onTap={() => void controller.collect(item)} />
      )}
    </div>
  );
}
