/** What the tracking screen says when a window opens or not, and when a line is ordered again or not. */
export const trackingTexts = {
  collectTitle: "Success",
  collectMessage: "Collected order",
  collectFailedTitle: "Sorry",
  collectFailedMessage: "We couldn't open the window. Please try again.",
  reorderFailedTitle: "Unable to reorder",
  reorderFailedMessage: "Your item is not available at this moment",
  reorderTitle: "Reorder successful",
  reorderMessage: "Your item has been added to the cart",
};
