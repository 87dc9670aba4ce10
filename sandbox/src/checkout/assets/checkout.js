// The hosted checkout's page script, served from our origin (the content policy allows no inline script).
(() => {
  // The success page moves on by itself, replacing itself so "back" does not land on it again.
  const next = document.body.dataset.next;
  if (next) setTimeout(() => location.replace(next), 600);

  // A payment is sent once per tap: further submits of the same form are ignored while it runs.
  for (const form of document.querySelectorAll("form[data-pay-form]")) {
    const button = form.querySelector("button[type=submit]");
    const idleLabel = button ? button.textContent : "";
    form.addEventListener("submit", (event) => {
      if (form.dataset.sent === "yes") {
        event.preventDefault();
        return;
      }
      form.dataset.sent = "yes";
      if (button) {
        button.setAttribute("aria-disabled", "true");
        button.textContent = button.dataset.busyLabel || idleLabel;
      }
    });
    // Coming back to the page from the history starts afresh.
    window.addEventListener("pageshow", (event) => {
      if (!event.persisted) return;
      delete form.dataset.sent;
      if (button) {
        button.removeAttribute("aria-disabled");
        button.textContent = idleLabel;
      }
    });
  }

  // Card number in groups of four and the expiry as MM/YY while typing at the end of the field.
  const atEnd = (input) => input.selectionStart === input.value.length;
  const number = document.getElementById("cardNumber");
  if (number) {
    number.addEventListener("input", () => {
      if (!atEnd(number)) return;
      const digits = number.value.replace(/\D/g, "").slice(0, 19);
      number.value = digits.replace(/(\d{4})(?=\d)/g, "$1 ");
    });
  }
  const expiry = document.getElementById("cardExpiry");
  if (expiry) {
    expiry.addEventListener("input", (event) => {
      if (!atEnd(expiry) || event.inputType === "deleteContentBackward") return;
      const digits = expiry.value.replace(/\D/g, "").slice(0, 4);
      expiry.value = digits.length >= 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
    });
  }
})();
