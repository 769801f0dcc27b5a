import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { loadedPackagedVector, loadPackagedVector, packagedImageUrl } from './assets';
import { iconPaths, type IconSource } from './icons';
import { LottieView } from './LottieView';
import { h } from './scale';

export type AssetSource = string | IconSource | null | undefined;

export type AssetKind = 'icon' | 'none' | 'network' | 'animation' | 'vector' | 'packaged' | 'file';

export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** Decides how a source is drawn: icons, web addresses, then the file ending. */
export function assetKind(source: AssetSource): AssetKind {
  if (source == null) return 'none';
  if (typeof source !== 'string') return 'icon';
  // An inline picture (the placeholder flag) is an address too, whatever dots its text holds.
  if (source.startsWith('http') || source.startsWith('data:image/')) return 'network';
  const dot = source.lastIndexOf('.');
  const ending = dot < 0 ? '' : source.slice(dot + 1).toLowerCase();
  switch (ending) {
    case 'json':
      return 'animation';
    case 'svg':
      return 'vector';
    case 'png':
    case 'jpg':
    case 'jpeg':
    case 'gif':
    case 'webp':
      return source.startsWith('assets/') ? 'packaged' : 'file';
    default:
      return 'none';
  }
}

export interface AssetProps {
  source: AssetSource;
  /** CSS lengths; default 30 h units each. */
  height?: string;
  width?: string;
  tint?: string;
  placeholder?: ReactNode;
  errorElement?: ReactNode;
  radius?: string;
  fit?: AssetFit;
  alt?: string;
  className?: string;
}

/** Draws one picture from a path, an address or an icon. */
export function Asset(props: AssetProps) {
  const { source, height = h(30), width = h(30), radius, className } = props;
  const kind = assetKind(source);
  if (kind === 'none') return null;
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: radius ? 'hidden' : undefined,
    flex: 'none',
  };
  const classes = `asset asset-${kind}${className ? ` ${className}` : ''}`;
  switch (kind) {
    case 'icon': {
      const path = iconPaths[(source as IconSource).icon];
      return (
        <svg
          className={classes}
          viewBox="0 0 24 24"
          style={{ ...box, width: height, color: props.tint }}
          aria-hidden={props.alt ? undefined : true}
          role={props.alt ? 'img' : undefined}
          aria-label={props.alt}
        >
          <path d={path} fill="currentColor" />
        </svg>
      );
    }
    case 'animation':
      return (
        <LottieView
          source={source as string}
          style={box}
          errorElement={props.errorElement}
          label={props.alt}
        />
      );
    case 'vector':
      return <VectorImage {...props} path={source as string} box={box} classes={classes} />;
    default:
      return (
        <RasterImage
          {...props}
          url={kind === 'packaged' ? packagedImageUrl(source as string) : (source as string)}
          box={box}
          classes={classes}
          tintable
        />
      );
  }
}

function RasterImage({
  url,
  box,
  classes,
  fit = 'contain',
  placeholder,
  errorElement,
  alt = '',
  tint,
  tintable,
}: AssetProps & {
  url: string | undefined;
  box: CSSProperties;
  classes: string;
  tintable: boolean;
}) {
  // Kept with the address it belongs to: a picture already in the cache can finish loading
  // before any effect runs, so a reset by effect would hide it for good.
  const [status, setStatus] = useState<{ url: string | undefined; state: 'loaded' | 'failed' }>();
  const state = status && status.url === url ? status.state : url ? 'loading' : 'failed';
  const setState = (next: 'loaded' | 'failed') => {
    setStatus({ url, state: next });
  };
  if (state === 'failed' || !url) return <>{errorElement}</>;
  const tinted = tint !== undefined && tintable;
  return (
    <span className={classes} style={{ ...box, position: 'relative', display: 'inline-block' }}>
      {state === 'loading' && placeholder !== undefined && (
        <span className="asset-placeholder">{placeholder}</span>
      )}
      {tinted ? (
        <span
          className="asset-tinted"
          style={{
            backgroundColor: tint,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
          }}
        />
      ) : null}
      <img
        src={url}
        alt={alt}
        draggable={false}
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit, opacity: tinted || state !== 'loaded' ? 0 : 1 }}
        onLoad={() => {
          setState('loaded');
        }}
        onError={() => {
          setState('failed');
        }}
      />
    </span>
  );
}

function VectorImage({
  path,
  box,
  classes,
  tint,
  placeholder,
  errorElement,
  alt,
}: AssetProps & { path: string; box: CSSProperties; classes: string }) {
  // Kept with the path it belongs to, as for raster pictures; a vector drawn before is there
  // at once.
  const [loaded, setLoaded] = useState<{ path: string; markup?: string }>();
  const known = loadedPackagedVector(path);
  const markup = known ?? (loaded?.path === path ? loaded.markup : undefined);
  const failed = known === undefined && loaded?.path === path && loaded.markup === undefined;
  useEffect(() => {
    if (loadedPackagedVector(path) !== undefined) return;
    let cancelled = false;
    loadPackagedVector(path).then(
      (text) => {
        if (!cancelled) setLoaded({ path, markup: text });
      },
      () => {
        if (!cancelled) setLoaded({ path });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [path]);
  if (failed) return <>{errorElement}</>;
  if (markup === undefined) return <>{placeholder}</>;
  return (
    <span
      className={classes}
      style={{ ...box, color: tint, display: 'inline-block' }}
      role={alt ? 'img' : undefined}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
      // Our own packaged files, never text from the network.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
