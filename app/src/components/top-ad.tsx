import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { markBannersPainted } from "../platform/startup-marks.web";
import { NetworkImage } from "./network-image";
import "./top-ad.css";

export interface TopAdBanner {
  url: string;
  /** What the banner shows, for screen readers; banners do nothing when tapped. */
  alt: string;
}

export interface TopAdProps {
  /** The banners, in the order the store sent them. */
  banners: TopAdBanner[];
}

const AUTOPLAY_DELAY_MS = 6000;
// Embla's slide speed is a physics constant, not milliseconds; 15 settles a full-width slide in ≈300 ms.
const SLIDE_DURATION = 15;

/**
 * The banner carousel at the top of the menu: one page per banner, swiping and wrapping around, moving
 * on by itself every 6 seconds and holding still while touched; dots below show the current page.
 */
export function TopAd({ banners }: TopAdProps) {
  // Touching pauses the automatic advance; letting go resumes it.
  const [autoplay] = useState(() => Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }));
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, [autoplay]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on("select", onSelect).on("reInit", onSelect);
    return () => {
      embla.off("select", onSelect).off("reInit", onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (banners.length === 0) markBannersPainted();
  }, [banners.length]);

  if (banners.length === 0) return <div className="top-ad top-ad--empty" aria-hidden="true" />;

  return (
    <section className="top-ad" aria-roledescription="carousel" aria-label="Offers">
      <div className="top-ad__viewport" ref={viewportRef}>
        <div className="top-ad__track">
          {banners.map(({ url, alt }, index) => (
            <div
              className="top-ad__slide"
              // Banners may repeat; their position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the run
              key={index}
            >
              <NetworkImage
                className="top-ad__image"
                src={url}
                alt={alt}
                // The first banner is the largest thing on the first screen: fetch it first; the others
                // wait until the customer swipes towards them.
                fetchPriority={index === 0 ? "high" : "low"}
                loading={index === 0 ? "eager" : "lazy"}
                elementtiming={index === 0 ? "first-banner" : undefined}
                decoding="async"
                draggable={false}
                onLoad={index === 0 ? markBannersPainted : undefined}
                onError={index === 0 ? markBannersPainted : undefined}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="top-ad__dots" aria-hidden="true">
        {banners.map(({ url }, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={`${index}-${url}`}
            className={`top-ad__dot${index === selected ? " top-ad__dot--current" : ""}`}
          />
        ))}
      </div>
    </section>
  );
}
