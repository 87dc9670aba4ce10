import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { encodeJson } from "../../app/src/protocol/json";
import type { ContentCoding } from "./http/accept-encoding";
import type { MenuDocumentBuilder } from "./menu-document-builder";

/** One store's menu answer: the encoded JSON and, once asked for, its compressed copies. */
export class EncodedMenu {
  private readonly copies = new Map<ContentCoding, Buffer>();

  constructor(readonly json: Buffer) {}

  /** The body in `coding`; each compressed copy is made once, on first use. */
  body(coding: ContentCoding | "identity"): Buffer {
    if (coding === "identity") return this.json;
    let copy = this.copies.get(coding);
    if (!copy) {
      // Brotli 6 is within a few per cent of its best on this document at a small part of the time,
      // so the first answer after a change is not held up.
      copy =
        coding === "br"
          ? brotliCompressSync(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            })
          : gzipSync(this.json, { level: constants.Z_BEST_COMPRESSION });
      this.copies.set(coding, copy);
    }
    return copy;
  }
}

/**
 * Each store's whole-menu answer, built and encoded once. The menu tables change only through the
 * sandbox itself, and whatever writes them calls `invalidate` (one store) or `clear` (every store), so the
 * next answer is read from the tables again.
 */
export class MenuDocumentCache {
  private readonly menus = new Map<string, EncodedMenu>();

  constructor(private readonly builder: MenuDocumentBuilder) {}

  get(storeId: string): EncodedMenu {
    let menu = this.menus.get(storeId);
    if (!menu) {
      menu = new EncodedMenu(Buffer.from(encodeJson(this.builder.build(storeId))));
      this.menus.set(storeId, menu);
    }
    return menu;
  }

  /** Forgets one store's menu, after its menu tables changed. */
  invalidate(storeId: string): void {
    this.menus.delete(storeId);
  }

  /** Forgets every store's menu, after the menu tables changed as a whole (a reset). */
  clear(): void {
    this.menus.clear();
  }
}
