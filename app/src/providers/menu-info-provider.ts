import { settings } from "../config";
import type { HttpResponse } from "./http-transport";
import { ProviderBase, type ProviderOptions } from "./provider-base";
import { menuListPath } from "./store-list-path";

/** The selected store's menu: the whole offer, and products looked up by id. */
export class MenuInfoProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  getMenuInfo(): Promise<HttpResponse> {
    return this.doGet(menuListPath);
  }

  /** `ids`: product ids joined by ",". Each id is URL-encoded; the commas stay as they are. */
  findMenuInfo(ids: string): Promise<HttpResponse> {
    const encoded = ids.split(",").map(encodeURIComponent).join(",");
    return this.doGet(`menu/retrieve?productIds=${encoded}`);
  }
}
