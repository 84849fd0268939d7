import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import './head_picture.css';

// A member's picture cut to a circle: an empty box of its size while it loads, the default head
// when the member has none ("", "null") or it cannot be loaded.

export const DEFAULT_HEAD = 'assets/images/default_c2c_head.png';

/** A member picture's address, or undefined when the record holds none. */
export function headAddress(src: string | undefined | null): string | undefined {
  if (src === undefined || src === null) return undefined;
  const t = src.trim();
  return t === '' || t === 'null' || t === 'Null' ? undefined : src;
}

export function HeadPicture({
  src,
  size,
  className,
  testId,
  lazy = false,
  onWhite = false,
  style,
}: {
  src: string | undefined | null;
  size: number;
  className?: string;
  testId?: string;
  /** load only when scrolled near (long lists) */
  lazy?: boolean;
  /** the loaded picture lies on white (pictures with a transparent ground) */
  onWhite?: boolean;
  style?: CSSProperties;
}) {
  const url = headAddress(src);
  const box: CSSProperties = { width: size, height: size, ...style };
  const classes = `head-picture${onWhite ? ' on-white' : ''}${className ? ` ${className}` : ''}`;
  const fallback = (
    <img className="head-picture-default" src={DEFAULT_HEAD} alt="" draggable={false} data-head="default" />
  );
  if (!url)
    return (
      <span className={classes} style={box} data-testid={testId}>
        {fallback}
      </span>
    );
  return (
    <span className={classes} style={box} data-testid={testId}>
      <Image
        src={url}
        width={size}
        height={size}
        fit="cover"
        lazy={lazy}
        draggable={false}
        placeholder={<span className="head-picture-box" />}
        fallback={fallback}
      />
    </span>
  );
}
