import type { NamedColor } from "../../ui/theme/velto-theme";

/** How a stamp is drawn: text in the colour, the colour on a grey box, or a tappable box in the colour. */
type StampForm = "plain" | "boxed" | "button";

export type StampDecision =
  | { kind: "progress" }
  | {
      kind: "stamp";
      label: string;
      color: Extract<NamedColor, `status${string}`>;
      form: StampForm;
      /** The window the button opens; only on the button form. */
      window?: number;
    };

const openWindowLabel = "TAP HERE TO OPEN WINDOW";

/** The stamp of an order line, from its making status, collection state and window. */
export function decideStatusStamp(detailStatus: number, isTake: number, position: number): StampDecision {
  switch (detailStatus) {
    case -1:
      return { kind: "progress" };
    case 0:
      return { kind: "stamp", label: "QUEUED", color: "statusQueued", form: "boxed" };
    case 1:
      return { kind: "stamp", label: "BREWING", color: "statusMaking", form: "boxed" };
    case 2:
      if (isTake === -2) {
        return {
          kind: "stamp",
          label: openWindowLabel,
          color: "statusReady",
          form: "button",
          window: position,
        };
      }
      if (isTake === 1) {
        return {
          kind: "stamp",
          label: `Please collect from window ${position}`,
          color: "statusReady",
          form: "plain",
        };
      }
      if (position < 1) return { kind: "stamp", label: "READY", color: "statusReady", form: "plain" };
      return { kind: "stamp", label: `COLLECT FROM WINDOW ${position}`, color: "statusReady", form: "plain" };
    case 3:
      if (isTake === -1)
        return { kind: "stamp", label: "DISCARDED", color: "statusCancelled", form: "plain" };
      return { kind: "stamp", label: "COLLECTED", color: "statusCollected", form: "plain" };
    default:
      return { kind: "stamp", label: "QUEUED", color: "statusQueued", form: "plain" };
  }
}
