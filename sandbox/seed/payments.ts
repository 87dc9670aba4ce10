import { demoAccount } from "./accounts";

/** A card kept for an account: only what a receipt shows, never the number. */
export interface SeedCard {
  userId: string;
  brand: string;
  last4: string;
  isDefault: boolean;
  cardName: string;
  cardEmail: string;
  cardMobile: string;
}

/** The demo account's two saved cards; the Visa is its default. Other accounts start with none. */
export const seedCards: SeedCard[] = [
  {
    userId: demoAccount.userId,
    brand: "Visa",
    last4: "4242",
    isDefault: true,
    cardName: demoAccount.firstName,
    cardEmail: demoAccount.email,
    cardMobile: demoAccount.phone,
  },
  {
    userId: demoAccount.userId,
    brand: "Mastercard",
    last4: "4444",
    isDefault: false,
    cardName: demoAccount.firstName,
    cardEmail: demoAccount.email,
    cardMobile: demoAccount.phone,
  },
];
