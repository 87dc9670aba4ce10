/** Asks before the cart is emptied for another store: "Your cart will be emptied. Switch to …?" */
export function StoreChangeDialog({
  question,
  onAnswer,
}: {
  /**
   * The question also names the section for assistive technology, through aria-labelledby.
   */
  question: string;
  /**
   * Gets true from Switch and false from Cancel. Neither button closes the dialog itself, so the
   * caller has to close it inside this callback.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <section className="store-change-dialog" aria-labelledby="store-change-question">
      <p id="store-change-question" className="store-change-dialog__question">
        {question}
      </p>
      <div className="store-change-dialog__actions">
        <button
          type="button"
          className="text-button store-change-dialog__button"
          onClick={() => onAnswer(false)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="raised-button store-change-dialog__button"
          onClick={() => onAnswer(true)}
        >
          Switch
        </button>
      </div>
    </section>
  );
}
