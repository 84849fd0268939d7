import { Image } from 'antd-mobile';
import { DEFAULT_HEAD } from '../base/head_picture';

// Member and group pictures of the group screens: cut to a circle, an empty box of the same size
// while loading, the default head when the address is missing ("null") or cannot be loaded.

export function GroupAvatar({ src, size }: { src: string | undefined; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2, flex: 'none' } as const;
  const url = src === undefined || src === '' || src === 'null' ? undefined : src;
  const fallback = <img src={DEFAULT_HEAD} alt="" draggable={false} style={box} />;
  if (!url) return fallback;
  return (
    <Image
      src={url}
      width={size}
      height={size}
      fit="cover"
      lazy={false}
      draggable={false}
      style={box}
      placeholder={<div style={box} />}
      fallback={fallback}
    />
  );
}
