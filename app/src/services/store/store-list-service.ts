import { StoreMeta } from "../../models/store-meta";
import type { HttpResponse } from "../../providers/http-transport";
import type { StoreListProvider } from "../../providers/store-list-provider";

function whyNoList(response: HttpResponse): string {
  if (response.statusCode === null) return "no answer from the server";
  if (response.statusCode < 200 || response.statusCode > 299) return `status ${response.statusCode}`;
  return "the reply is not a list of stores";
}

/** The stores of the tenant, in the order the back end lists them; loaded once per run. */
export class StoreListService {
  constructor(
    private readonly provider: StoreListProvider,
    public storeList: StoreMeta[] = [],
  ) {}

  async init(): Promise<void> {
    const response = await this.provider.getStoreList();
    if (!Array.isArray(response.body)) {
      throw new Error(`The store list could not be loaded (${whyNoList(response)})`);
    }
    // Decode the whole list before keeping any of it, so a bad entry leaves no half-loaded directory.
    const stores = response.body.map((element) => StoreMeta.fromJson(element));
    this.storeList = stores;
  }
}
