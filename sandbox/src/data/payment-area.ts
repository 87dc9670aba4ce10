import { seedCards } from "../../seed/payments";
import { SavedCardRepository } from "../payments/saved-card-repository";
import type { DataArea } from "./data-area";

/**
 * Customers' saved cards: brand, last four digits and a random token id, never a card number. A card goes
 * with its account when the account is deleted.
 */
export const paymentArea: DataArea = {
  name: "payments",
  schema: `
    CREATE TABLE IF NOT EXISTS saved_card (
      card_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES user_account(user_id) ON DELETE CASCADE,
      brand TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      last4 TEXT NOT NULL,
      is_default INTEGER NOT NULL,
      card_name TEXT NOT NULL,
      card_email TEXT NOT NULL,
      card_mobile TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS saved_card_by_user ON saved_card (user_id);`,
  tables: ["saved_card"],
  seed(db) {
    const cards = new SavedCardRepository(db);
    const accountExists = db.prepare<[string], { user_id: string }>(
      "SELECT user_id FROM user_account WHERE user_id = ?",
    );
    const now = Date.now();
    seedCards.forEach((card, i) => {
      // A file whose demo account was deleted before this area existed gets no cards.
      if (accountExists.get(card.userId)) cards.add(card, now + i);
    });
  },
};
