import { useCallback, useEffect, useRef, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { cubicBezier } from "motion/react";

/*
 * An endless row of half-width pages; the centred page is drawn at full height and its
 * neighbours shrink with their distance from the centre.
 */

// Fixed, so that a re-render never starts the carousel again (and keeps its page).
const OPTIONS: EmblaOptionsType = { loop: true, align: "center", dragFree: false, skipSnaps: true };

/** Below this many slides half-width pages cannot wrap around: the list is repeated. */
const MIN_SLIDES = 6;

const easeOut = cubicBezier(0, 0, 0.58, 1);

/** A page's height share at `distance` pages from the centre. */
export function pageScale(distance: number): number {
  const s = Math.min(1, Math.max(0, 1 - Math.abs(distance) * 0.3));
  return easeOut(s);
}

/** How many times `n` items are laid down so the row can wrap; none when there are none. */
export function repeatsFor(n: number): number {
  return n > 0 ? Math.ceil(MIN_SLIDES / n) : 0;
}

export interface CarouselSliderProps {
  height: number;
  items: readonly ReactNode[];
  /** The position in `items` of the page that became the current one, also during a swipe. */
  onPageChanged: (index: number) => void;
}

export function CarouselSlider({ height, items, onPageChanged }: CarouselSliderProps): ReactNode {
  const [viewportRef, embla] = useEmblaCarousel(OPTIONS);
  const n = items.length;
  /** The slide nearest the centre. */
  const current = useRef(0);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const slides: ReactNode[] = [];
  for (let r = 0; r < repeatsFor(n); r++) slides.push(...items);

  /** Sizes every page by its distance from the centre and reports a new current page. */
  const update = useCallback(
    (api: EmblaCarouselType) => {
      const viewport = api.rootNode().getBoundingClientRect();
      const centre = viewport.left + viewport.width / 2;
      let nearest = 0;
      let nearestDistance = Infinity;
      api.slideNodes().forEach((slide, i) => {
        const box = slide.getBoundingClientRect();
        if (box.width === 0) return;
        const distance = (box.left + box.width / 2 - centre) / box.width;
        (slide.firstElementChild as HTMLElement).style.height = `${pageScale(distance) * height}px`;
        if (Math.abs(distance) < nearestDistance) {
          nearestDistance = Math.abs(distance);
          nearest = i;
        }
      });
      // A change of page is a change of slide: with one item every move still reports 0.
      if (nearestDistance !== Infinity && nearest !== current.current) {
        current.current = nearest;
        onPageChangedRef.current(nearest % n);
      }
    },
    [height, n],
  );

  useEffect(() => {
    if (!embla || n === 0) return;
    update(embla);
    const events = ["scroll", "reInit", "resize", "slidesChanged"] as const;
    for (const event of events) embla.on(event, update);
    return () => {
      for (const event of events) embla.off(event, update);
    };
  }, [embla, update, n]);

  // Without items there is no page to show or to report.
  if (n === 0) return null;
  return (
    <div className="carousel-slider" ref={viewportRef} style={{ height, overflow: "hidden", width: "100%" }}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {slides.map((item, i) => (
          <div key={i} className="carousel-page" data-index={i % n} style={{ flex: "0 0 50%", minWidth: 0, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            {/* Nothing is drawn until the row is laid out and the first update sizes it. */}
            <div style={{ width: "100%", height: 0, display: "flex", alignItems: "center", justifyContent: "center", overflow: "visible" }}>{item}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
