import { Observable } from "../core/observable";
import type { menuProductRecord, subMenuRecord } from "../protocol/menu-record";
import type { RecordReader } from "../protocol/record-shape";
import type { SubMenu } from "./sub-menu";

/** What categories, combos and products have in common: names, price, status and the cart count. */
export abstract class MenuBase {
  /** Name in the local language. */
  name: string | null = null;
  /** English name; the one the app shows. */
  nameEn: string | null = null;
  /** Dollars; for a percentage combo (comboType 2) the percent off the sum of its parts. */
  price: number | null = null;
  /** Availability code of the entry. */
  status: number | null = null;
  /** A product's category, or a combo's category; a back-reference, not ownership. */
  parent: SubMenu | null = null;
  /** How many of this entry the cart holds; the rows showing it rebuild when it changes. */
  readonly noInCart = new Observable<number>(0);

  /** Reads the shared keys; records call it after reading their own. */
  protected readMenuBase(
    r: RecordReader<typeof subMenuRecord.shape> | RecordReader<typeof menuProductRecord.shape>,
  ): void {
    r.integer("id");
    r.string("storeId");
    this.name = r.string("name");
    this.nameEn = r.string("nameEn");
    this.price = r.double("price");
    this.status = r.integer("status");
  }
}
