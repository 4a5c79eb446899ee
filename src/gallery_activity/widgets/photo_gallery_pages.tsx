import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { useElementSize, useWindowSize } from '../../builder_base/helpers/size_hooks';
import { releaseAhead } from '../../gallery_utilities/full_size_photos';
import { heroTransitionName } from '../../gallery_utilities/hero_names';
import { thumbnailSource } from '../../gallery_utilities/image_thumbnail';
import type { Photo } from '../../gallery_utilities/photo';
import { forgetCachedPhoto } from '../../gallery_utilities/photo_cache';
import { assetUrl } from '../../platform/asset_bundle';
import { coverRatio, doubleTapTarget, fractionalPage, maxZoomRatio } from './photo_zoom';
import type { PhotoFailures } from './photo_failures';
import { PhotoUnavailable } from './photo_unavailable';
import { settleVirtualPages } from './settled_virtual_pages';
import { lightenPageDrags } from './light_page_drags';

export interface PhotoPagesHandle {
  /** The page on screen as a fractional index; undefined before the pages exist. */
  readonly page: number | undefined;
  /** Zooms the photo on screen until it covers its page. */
  zoomToCover(): void;
  /** Shows the whole photo on screen again. */
  zoomOut(): void;
  /** Slides `step` pages on (negative: back), stopping at the first and the last photo. */
  turnPage(step: number): void;
}

export interface PhotoGalleryPagesProps {
  photos: readonly Photo[];
  initialIndex: number;
  background: string;
  /** The page whose box takes part in the route's shared-element transition, if any. */
  heroIndex: number | undefined;
  onPageChanged: (index: number) => void;
  /** A single tap on a photo (not the first tap of a double tap). */
  onTap: () => void;
  /** A pinch made the photo smaller. */
  onZoomedOut: () => void;
  /** The photos that could not be shown, told of each failed image; a page's failure stands in its place. */
  failures: PhotoFailures;
  handleRef: Ref<PhotoPagesHandle>;
}

/** Pages are 1.1 screen widths apart, so neighbouring photos stay separated while swiping. */
const PAGE_GAP_FRACTION = 0.1;
/** Pages built, their photos loaded and decoded, on each side of the page on screen. */
const PRELOADED_NEIGHBOURS = 2;
const DOUBLE_TAP_DELAY_MS = 300;

interface NaturalSize {
  width: number;
  height: number;
}

/**
 * The horizontally paged photos: snapping pages, pinch and double-tap zoom per page, taps and
 * zoom-outs reported to the viewer.
 */
export const PhotoGalleryPages = memo(function PhotoGalleryPages(props: PhotoGalleryPagesProps) {
  const { photos, initialIndex, background, heroIndex, failures, handleRef } = props;
  const [swiper, setSwiper] = useState<SwiperClass | undefined>(undefined);
  const [sizes, setSizes] = useState<ReadonlyMap<number, NaturalSize>>(new Map());
  const [decoded, setDecoded] = useState<ReadonlySet<number>>(new Set());
  const screenWidth = useWindowSize().width;
  const pageBox = usePageBox(swiper);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    handleRef,
    () => ({
      get page() {
        if (!swiper || swiper.destroyed) return undefined;
        return fractionalPage(swiper.translate, swiper.slidesGrid);
      },
      zoomToCover() {
        if (!swiper || swiper.destroyed) return;
        swiper.zoom.in(activeCoverRatio(swiper));
      },
      zoomOut() {
        if (!swiper || swiper.destroyed) return;
        swiper.zoom.out();
      },
      turnPage(step: number) {
        if (!swiper || swiper.destroyed) return;
        // Only the pages near the one on screen exist, so the last page is the last photo's.
        swiper.slideTo(Math.max(0, Math.min(latest.current.photos.length - 1, swiper.activeIndex + step)));
      },
    }),
    [swiper],
  );

  useEffect(() => (swiper ? settleVirtualPages(swiper) : undefined), [swiper]);
  useEffect(() => (swiper ? lightenPageDrags(swiper) : undefined), [swiper]);
  usePageOnScreen(swiper, (index) => latest.current.onPageChanged(index));
  useSingleAndDoubleTaps(swiper, () => latest.current.onTap());
  usePinchZoomOut(swiper, () => latest.current.onZoomedOut());

  const onImageLoad = (index: number, image: HTMLImageElement) => {
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    setSizes((previous) => new Map(previous).set(index, size));
    releaseAhead(image.src);
    // Decoded ahead, a neighbour is painted on the first frame of a swipe.
    image.decode().then(
      () => setDecoded((previous) => new Set(previous).add(index)),
      () => {},
    );
  };

  return (
    <>
      {heroIndex !== undefined && <HeroFlightStyle index={heroIndex} />}
      <Swiper
        modules={[Zoom, Virtual]}
        zoom={{ toggle: false, minRatio: 1 }}
        // Only the pages near the one on screen exist: a hundred pages would double the document.
        virtual={{ addSlidesBefore: PRELOADED_NEIGHBOURS - 1, addSlidesAfter: PRELOADED_NEIGHBOURS - 1 }}
        initialSlide={initialIndex}
        slidesPerView={1}
        spaceBetween={screenWidth * PAGE_GAP_FRACTION}
        loop={false}
        onSwiper={setSwiper}
        onSlideChange={(s) => latest.current.onPageChanged(s.activeIndex)}
        style={{ width: '100%', height: '100%', backgroundColor: background }}
      >
        {photos.map((photo, index) => {
          const size = sizes.get(index);
          const maxRatio = size && pageBox ? maxZoomRatio(coverRatio(size.width, size.height, pageBox.width, pageBox.height)) : undefined;
          const failure = failures.kinds.get(index);
          // A page that says why its photo is missing stands on its own colour: over the thumbnail the text could not be read.
          const placeholder = !decoded.has(index) && (failure === undefined || failure === 'checking');
          return (
            <SwiperSlide key={index} virtualIndex={index} data-page-index={index}>
              <div
                className="swiper-zoom-container"
                data-swiper-zoom={maxRatio}
                style={pageStyle(photo, heroIndex === index ? heroTransitionName(index) : undefined, placeholder)}
              >
                {/* While it is found out why, the page keeps the photo's thumbnail. */}
                {failure !== undefined && failure !== 'checking' && <PhotoUnavailable kind={failure} onRetry={() => failures.retry([index])} />}
                {failure === undefined && (
                  <img
                    key={failures.attempts.get(index) ?? 0}
                    src={assetUrl(photo.image.assetPath)}
                    alt={photo.title}
                    decoding="async"
                    draggable={false}
                    onLoad={(event) => onImageLoad(index, event.currentTarget)}
                    onError={(event) => {
                      // A kept copy that does not decode would come back on "Try again".
                      void forgetCachedPhoto(event.currentTarget.src);
                      failures.failed(index);
                    }}
                  />
                )}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </>
  );
});

/**
 * A photo's thumbnail as the stand-in of the photo, which the grid already holds decoded: the
 * square middle of the photo, where the photo stands once decoded (exactly so for photos at
 * least as wide, for their height, as the page).
 */
export function thumbnailBackground(photo: Photo): string {
  return `url("${thumbnailSource(photo)}") center / contain no-repeat`;
}

/** Until its photo is decoded a page shows the photo's thumbnail. */
function pageStyle(photo: Photo, transitionName: string | undefined, placeholder: boolean): CSSProperties | undefined {
  if (!transitionName && !placeholder) return undefined;
  return {
    viewTransitionName: transitionName,
    background: placeholder ? thumbnailBackground(photo) : undefined,
  };
}

/**
 * The thumbnail grows into the whole page (and back): both snapshots fill the flying box, the
 * thumbnail cropped like the grid shows it.
 */
export function HeroFlightStyle({ index }: { index: number }) {
  const name = heroTransitionName(index);
  return (
    <style>{`::view-transition-old(${name}),::view-transition-new(${name}){height:100%;object-fit:cover;}`}</style>
  );
}

function activeCoverRatio(swiper: SwiperClass): number {
  // Only the pages near the active one exist: find it by its class, not by its index.
  const slide = swiper.slidesEl.querySelector<HTMLElement>(`.${swiper.params.slideActiveClass ?? 'swiper-slide-active'}`);
  const image = slide?.querySelector('img');
  if (!slide || !image) return 1;
  return coverRatio(image.naturalWidth, image.naturalHeight, slide.clientWidth, slide.clientHeight);
}

/**
 * The page on screen changes as soon as a swipe passes halfway, while the finger is still down;
 * the slide change at the release only confirms it.
 */
function usePageOnScreen(swiper: SwiperClass | undefined, onPageChanged: (index: number) => void): void {
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  useEffect(() => {
    if (!swiper) return;
    let shown = swiper.activeIndex;
    const follow = () => {
      const nearest = Math.round(fractionalPage(swiper.translate, swiper.slidesGrid));
      if (nearest === shown) return;
      shown = nearest;
      onPageChangedRef.current(nearest);
    };
    swiper.on('setTranslate', follow);
    return () => {
      if (!swiper.destroyed) swiper.off('setTranslate', follow);
    };
  }, [swiper]);
}

/**
 * A tap waits out the double-tap delay, so the first tap of a double tap does not toggle the
 * controls. A double tap alternates between the whole photo and the photo covering the page.
 */
function useSingleAndDoubleTaps(swiper: SwiperClass | undefined, onTap: () => void): void {
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  useEffect(() => {
    if (!swiper) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const tap = () => {
      if (pending !== undefined) {
        clearTimeout(pending);
        pending = undefined;
        return;
      }
      pending = setTimeout(() => {
        pending = undefined;
        onTapRef.current();
      }, DOUBLE_TAP_DELAY_MS);
    };
    const doubleTap = () => {
      if (swiper.animating) return;
      const target = doubleTapTarget(swiper.zoom.scale, activeCoverRatio(swiper));
      if (target === 1) swiper.zoom.out();
      else swiper.zoom.in(target);
    };
    swiper.on('tap', tap);
    swiper.on('doubleTap', doubleTap);
    return () => {
      clearTimeout(pending);
      if (swiper.destroyed) return;
      swiper.off('tap', tap);
      swiper.off('doubleTap', doubleTap);
    };
  }, [swiper]);
}

/**
 * Reports a pinch that made the photo smaller: one that ended below its starting scale, or that
 * went below the whole-photo scale on the way (the photo then springs back).
 */
function usePinchZoomOut(swiper: SwiperClass | undefined, onZoomedOut: () => void): void {
  const onZoomedOutRef = useRef(onZoomedOut);
  onZoomedOutRef.current = onZoomedOut;
  useEffect(() => {
    if (!swiper) return;
    const element = swiper.el;
    const pointers = new Set<number>();
    let startScale: number | undefined;
    let smallest = Infinity;
    const zoomChange = (_s: SwiperClass, scale: number) => {
      if (startScale !== undefined) smallest = Math.min(smallest, scale);
    };
    const down = (event: PointerEvent) => {
      pointers.add(event.pointerId);
      if (pointers.size === 2) {
        startScale = swiper.zoom.scale;
        smallest = startScale;
      }
    };
    // Listening on the container, the pinch's end is seen after the zoom module settled the scale.
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId) || startScale === undefined || pointers.size >= 2) return;
      const zoomedOut = swiper.zoom.scale < startScale || smallest < 1;
      startScale = undefined;
      if (zoomedOut) onZoomedOutRef.current();
    };
    swiper.on('zoomChange', zoomChange);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      if (!swiper.destroyed) swiper.off('zoomChange', zoomChange);
    };
  }, [swiper]);
}

/** The size every page is laid out at (the pages' box); undefined while the pages have no room (hidden). */
function usePageBox(swiper: SwiperClass | undefined): NaturalSize | undefined {
  const element = useMemo(() => ({ current: swiper?.el ?? null }), [swiper]);
  const box = useElementSize(element);
  return box && box.width > 0 && box.height > 0 ? box : undefined;
}
