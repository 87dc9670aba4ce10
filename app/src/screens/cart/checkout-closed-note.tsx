import "./checkout-closed-note.css";

/** Beside the disabled Checkout while the store is closed: "Closed now · opens 07:00". */
export function CheckoutClosedNote({ id, text }: { id: string; text: string }) {
  if (text === "") return null;
  return (
    <p id={id} className="cart-bottom-bar__closed" role="status">
      {text}
    </p>
  );
}
