import { settings } from "../../config";
import { Advertisement, type AdvertisementType, getTypeId } from "../../models/advertisement";
import { AppVersion } from "../../models/app-version";
import { StoreInfo } from "../../models/store-info";
import { parseJsonArray, parseJsonObject } from "../../protocol/json";
import { requireSuccess } from "../../providers/http-transport";
import type { StoreInfoProvider } from "../../providers/store-info-provider";

/** A store's information (hours, address) as its back end answers it; fails on an unreadable answer. */
export async function readStoreInfo(
  provider: Pick<StoreInfoProvider, "getStoreInfo">,
  signal?: AbortSignal,
): Promise<StoreInfo> {
  const response = await provider.getStoreInfo({ signal });
  const text = requireSuccess(response, "Store information");
  return StoreInfo.fromJson(parseJsonObject(text, "Store information"));
}

/** The selected store's information and banners, loaded once at start-up. */
export class StoreInfoService {
  storeInfo: StoreInfo | null = null;
  advertisements: Advertisement[] = [];
  /** The app's own version. */
  readonly appVersion: AppVersion = AppVersion.parse(settings.appVersion, "App version");
  /** The version the last update check compared against. */
  latestVersion: AppVersion | null = null;
  /** Set once the menu controller has started; the tracking page reads it. */
  menuShown = false;

  constructor(private readonly provider: StoreInfoProvider) {}

  /** Loads both together; fails with the first failure once both have finished. */
  async init(): Promise<void> {
    const results = await Promise.allSettled([this._initStoreInfo(), this._initAdvertisingInfo()]);
    for (const result of results) if (result.status === "rejected") throw result.reason;
  }

  async _initStoreInfo(): Promise<void> {
    this.storeInfo = await readStoreInfo(this.provider);
  }

  async _initAdvertisingInfo(): Promise<void> {
    const response = await this.provider.getAdvertisingInfo();
    const list = parseJsonArray(requireSuccess(response, "Advertisements"), "Advertisements");
    this.advertisements = list.map((element, i) => Advertisement.fromJson(element, `Advertisements[${i}]`));
  }

  /** True when the store expects a newer major or minor release of the app. Throws on an unreadable version. */
  needUpdateApp(): boolean {
    if (!this.storeInfo) throw new Error("Store information is not loaded yet");
    const text = this.storeInfo.latestAppVersion;
    const latest =
      text === null || text.trim() === ""
        ? this.appVersion
        : AppVersion.parse(text, 'Store information: "latestAppVersion"');
    this.latestVersion = latest;
    return latest.requiresUpdateFrom(this.appVersion);
  }

  /** The advertisements of one placement, in the order the back end sent them. */
  filterAdvertisements(type: AdvertisementType): Advertisement[] {
    const id = getTypeId(type);
    return this.advertisements.filter((ad) => ad.type === id);
  }
}
