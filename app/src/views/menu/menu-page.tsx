import { TopAd } from "../../components/top-ad";
import { VeltoAppBar } from "../../components/velto-app-bar";
import { MenuController } from "../../controllers/menu-controller";
import { useController } from "../../core/hooks";
import { AdvertisementType } from "../../models/advertisement";
import { ImageHelper } from "../../utils/image-helper";
import "./menu-page.css";

/** The menu page: the app bar and the store's banners on top. */
export function MenuPage() {
  const controller = useController(MenuController, () => new MenuController());
  const banners = controller.storeInfoService
    .filterAdvertisements(AdvertisementType.TopAd)
    .map((ad) => ImageHelper.getNetworkImage(ad.img ?? ""));
  return (
    <div className="menu-page">
      <VeltoAppBar />
      <main className="menu-page__body">
        <TopAd imageUrls={banners} />
      </main>
    </div>
  );
}
