/** The demo account every fresh sandbox has; its password comes from the SANDBOX_DEMO_PASSWORD setting. */
export const demoAccount = {
  userId: "U0000001",
  userGroup: "orvak",
  phone: "91234567",
  firstName: "Demo Customer",
  lastName: "",
  email: "demo@orvakcafe.example",
  svip: false,
};

/** A VIP customer, whose orders can be fulfilled without payment; same password setting as the demo account. */
export const vipAccount = {
  userId: "U0000002",
  userGroup: "orvak",
  phone: "98765432",
  firstName: "Vera VIP",
  lastName: "",
  email: "vip@orvakcafe.example",
  svip: true,
};

export const seedAccounts = [demoAccount, vipAccount];

/** Default of the demo account's password setting. */
export const defaultDemoPassword = "orvak-demo-1";

/** Photo address of an account without a photo: the app shows its add-photo circle for "none-b". */
export const noPhotoImage = "none-b.svg";
