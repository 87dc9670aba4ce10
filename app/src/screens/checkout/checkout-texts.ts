/** What the checkout says when an order cannot go ahead; the cart and the VIP page both say it. */
export const checkoutTexts = {
  sorry: "Sorry",
  error: "Error",
  storeClosed: "Store is closed at the moment. Please try again later",
  refused: "We are unable to accept your order at this time. Please try again later",
  notFulfilled: "We are unable to fulfil your order at this time. Please try again later",
} as const;
