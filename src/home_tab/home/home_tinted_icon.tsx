import type { CSSProperties } from 'react';

/** A picture painted in the given colour (icons that follow the colour set). */
export function TintedIcon({ src, color, size = 24 }: { src: string; color: string; size?: number }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url(${src})`,
    WebkitMaskImage: `url(${src})`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span className="home-tinted-icon" style={style} aria-hidden />;
}
