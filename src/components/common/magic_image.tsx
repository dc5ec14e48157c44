import { useEffect, useState, type CSSProperties } from 'react';
import { ImageSources, type ImageSource } from '../../manager/cache/image_source';
import { assetUrl } from './design';
import './magic_image.css';

const FORMAT_SUFFIX = 'x-oss-process=image/format,webp';

/** The image service delivers WebP on request; GIFs are left alone so they keep moving. */
export function magicImageUrl(url: string): string {
  if (url.toUpperCase().includes('GIF')) return url;
  return url.includes('?') ? `${url}&${FORMAT_SUFFIX}` : `${url}?${FORMAT_SUFFIX}`;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface MagicImageProps {
  imageUrl: string;
  /** Infinity fills the width it is given. */
  width?: number;
  height?: number | null;
  fit?: ImageFit | null;
  /** Light grey background with the logo while there is no picture. */
  showDefaultBg?: boolean;
  /** An asset shown while there is no picture (wins over the logo). */
  placeholder?: string;
  /** Draws the picture at its own size. */
  noFit?: boolean;
  borderRadius?: number;
  alt?: string;
  style?: CSSProperties;
}

function cssSize(v: number | null | undefined): string | undefined {
  if (v === null || v === undefined) return undefined;
  return Number.isFinite(v) ? `${v}px` : '100%';
}

type Source = { kind: 'none' } | ImageSource;
const NONE: Source = { kind: 'none' };

// Sources that some view has drawn (one object per address and load; a source the cache dropped is gone).
const drawnSources = new WeakSet<Source>();

/**
 * The picture's source, shared by every view of the address (one load, one cache entry, one object
 * address); a view that mounts again over a known picture draws it in its first frame.
 */
function useCachedSource(url: string): Source {
  const [state, setState] = useState<{ url: string; source: Source }>(() => ({
    url,
    source: (url && ImageSources.peek(url)) || NONE,
  }));
  useEffect(() => {
    if (!url) {
      setState({ url, source: NONE });
      return;
    }
    let alive = true;
    let release = () => {};
    const show = (source: ImageSource) => {
      if (!alive) return;
      release = ImageSources.retain(url);
      setState((prev) => (prev.url === url && prev.source === source ? prev : { url, source }));
    };
    const known = ImageSources.peek(url);
    if (known) show(known);
    else {
      setState({ url, source: NONE });
      void ImageSources.load(url).then(show);
    }
    return () => {
      alive = false;
      release();
    };
  }, [url]);
  return state.url === url ? state.source : NONE;
}

/** A network picture through the image service and the shared disk cache, with a placeholder. */
export function MagicImage({
  imageUrl,
  width,
  height = null,
  fit = null,
  showDefaultBg = true,
  placeholder = '',
  noFit = false,
  borderRadius,
  alt = '',
  style,
}: MagicImageProps) {
  const url = imageUrl ? magicImageUrl(imageUrl) : '';
  const source = useCachedSource(url);
  // Both follow the source: a new picture starts unloaded, without an effect to reset them.
  const [loadedSource, setLoadedSource] = useState<Source>(NONE);
  const [failedSource, setFailedSource] = useState<Source>(NONE);
  // A picture some view has drawn is decoded already: it shows in the first frame, with no placeholder
  // to take down again (rows scrolled in over known pictures cost half the work).
  const loaded = source !== NONE && (loadedSource === source || drawnSources.has(source));
  const failed = source !== NONE && failedSource === source;

  // What every picture shares is in the stylesheet: a row of a long list sets few properties.
  const box: CSSProperties = { width: cssSize(width), height: cssSize(height), borderRadius, ...style };
  const showPicture = source.kind !== 'none' && !failed;
  return (
    <span className="magic-image" style={box} data-testid="magic-image" data-src={url}>
      {!loaded || failed ? (
        <DefaultView showDefaultBg={showDefaultBg} placeholder={placeholder} hasHeight={height !== null} />
      ) : null}
      {showPicture ? (
        <img
          src={source.src}
          alt={alt}
          decoding="async"
          onLoad={() => {
            drawnSources.add(source);
            if (!loaded) setLoadedSource(source);
          }}
          onError={() => {
            drawnSources.delete(source);
            setFailedSource(source);
          }}
          className={`magic-image__img${loaded ? ' is-loaded' : ''}${noFit ? '' : ' is-fitted'}`}
          style={{ objectFit: noFit || !fit || fit === 'cover' ? undefined : fit, opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </span>
  );
}

function DefaultView({
  showDefaultBg,
  placeholder,
  hasHeight,
}: {
  showDefaultBg: boolean;
  placeholder: string;
  hasHeight: boolean;
}) {
  const fill: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: showDefaultBg ? '#f3f4f6' : 'transparent',
  };
  if (placeholder) {
    return (
      <span style={fill} data-testid="magic-image-default">
        <img src={assetUrl(placeholder)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </span>
    );
  }
  return (
    <span style={fill} data-testid="magic-image-default">
      {showDefaultBg ? (
        <img
          src={assetUrl('assets/images/common/logo_white.png')}
          alt=""
          data-testid="magic-image-logo"
          style={hasHeight ? { height: '33.33%', aspectRatio: '1 / 1.1' } : { width: '30%' }}
        />
      ) : null}
    </span>
  );
}
