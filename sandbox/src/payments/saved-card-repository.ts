import { randomBytes } from "node:crypto";
import type { SandboxDatabase } from "../data/data-area";

export interface SavedCardRow {
  card_id: string;
  user_id: string;
  brand: string;
  fingerprint: string;
  last4: string;
  is_default: number;
  card_name: string;
  card_email: string;
  card_mobile: string;
  created_at: number;
}

export interface NewSavedCard {
  userId: string;
  brand: string;
  last4: string;
  cardName: string;
  cardEmail: string;
  cardMobile: string;
  /** Made the default when true, and always when it is the customer's first card. */
  isDefault?: boolean;
}

/**
 * Saved cards. A card's id is the token the checkout is given to pay with it, so ids are random and
 * unguessable; the card number itself is never kept, only its brand and last four digits.
 */
export class SavedCardRepository {
  constructor(private readonly db: SandboxDatabase) {}

  /** A customer's cards, the default first, then in the order they were added. */
  listByUser(userId: string): SavedCardRow[] {
    return this.db
      .prepare<[string], SavedCardRow>(
        "SELECT * FROM saved_card WHERE user_id = ? ORDER BY is_default DESC, rowid",
      )
      .all(userId);
  }

  /** The card with this token, whoever it belongs to. */
  find(cardId: string): SavedCardRow | undefined {
    return this.db.prepare<[string], SavedCardRow>("SELECT * FROM saved_card WHERE card_id = ?").get(cardId);
  }

  add(card: NewSavedCard, now: number): SavedCardRow {
    return this.db.transaction(() => {
      const first = this.listByUser(card.userId).length === 0;
      const isDefault = first || card.isDefault === true;
      if (isDefault)
        this.db.prepare("UPDATE saved_card SET is_default = 0 WHERE user_id = ?").run(card.userId);
      const cardId = `pm_${randomBytes(12).toString("hex")}`;
      this.db
        .prepare(`
          INSERT INTO saved_card (card_id, user_id, brand, fingerprint, last4, is_default, card_name, card_email,
            card_mobile, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
        .run(
          cardId,
          card.userId,
          card.brand,
          randomBytes(8).toString("hex"),
          card.last4,
          isDefault ? 1 : 0,
          card.cardName,
          card.cardEmail,
          card.cardMobile,
          now,
        );
      const row = this.find(cardId);
      if (!row) throw new Error("saved card vanished while it was added");
      return row;
    })();
  }
}
