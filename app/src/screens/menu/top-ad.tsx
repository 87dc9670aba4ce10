import { useEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../core/after-paint";
import { markBannersPainted } from "../../platform/startup-marks.web";
import { NetworkImage } from "../../ui/network-image";
import "./top-ad.css";

interface TopAdBanner {
  url: string;
  /** What the banner shows, for screen readers; banners do nothing when tapped. */
  alt: string;
}

export interface TopAdProps {
  /** The banners, in the order the store sent them. */
  banners: TopAdBanner[];
}

/**
 * The banner carousel at the top of the menu: one page per banner, swiping and wrapping around, moving
 * on by itself every 6 seconds and holding still while touched; dots below show the current page.
 *
 * The first screen shows the first banner as plain markup in the banner area's fixed proportions. The
 * carousel's code loads, and the carousel measures the strip, only after that screen has been painted:
 * it then takes over the same strip in place, so nothing on the page moves.
 */
export function TopAd({ banners }: TopAdProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [live, setLive] = useState(false);
  const hasBanners = banners.length > 0;

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!hasBanners || !viewport) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    const cancelWait = afterNextPaint(() => {
      import("./top-ad-carousel")
        .then(({ createTopAdCarousel }) => {
          if (stopped) return;
          // The carousel watches the slides itself, so a new set of banners needs no new carousel.
          destroy = createTopAdCarousel(viewport, setSelected).destroy;
          setLive(true);
        })
        .catch((error: unknown) => {
          // Without its code (offline, before the app's files were kept) the first banner simply stays.
          console.warn("The banner carousel could not be loaded", error);
        });
    });
    return () => {
      stopped = true;
      cancelWait();
      destroy?.();
      setLive(false);
    };
  }, [hasBanners]);

  useEffect(() => {
    if (!hasBanners) markBannersPainted();
  }, [hasBanners]);

  if (!hasBanners) return <div className="top-ad top-ad--empty" aria-hidden="true" />;

  return (
    <section
      className="top-ad"
      aria-roledescription="carousel"
      aria-label="Offers"
      data-carousel={live ? "live" : "still"}
    >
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
