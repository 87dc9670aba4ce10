import EmblaCarousel from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";

const AUTOPLAY_DELAY_MS = 6000;
// Embla's slide speed is a physics constant, not milliseconds; 15 settles a full-width slide in ≈300 ms.
const SLIDE_DURATION = 15;

export interface TopAdCarousel {
  destroy(): void;
}

/**
 * Makes the banner strip inside `viewport` a carousel: swiping and wrapping around, moving on by itself
 * every 6 seconds and holding still while touched (letting go resumes it). `onSelect` hears the index of
 * the page in view, at once and after every change. Loaded on its own, after the menu's first frame.
 */
export function createTopAdCarousel(viewport: HTMLElement, onSelect: (index: number) => void): TopAdCarousel {
  const embla = EmblaCarousel(viewport, { loop: true, duration: SLIDE_DURATION }, [
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }),
  ]);
  const report = () => onSelect(embla.selectedScrollSnap());
  embla.on("select", report).on("reInit", report);
  report();
  return {
    destroy() {
      embla.off("select", report).off("reInit", report);
      embla.destroy();
    },
  };
}
