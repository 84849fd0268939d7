import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { DEFAULT_HEAD } from '../base/head_picture';
import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import { pictureAddress } from './relation_shared';
import './relation_views.css';

// Pieces the contacts screens share: the circular member or group picture, the arrow of an entry
// row and the request card's answer buttons and state words.

/** A network picture cut to a circle: an empty box while it loads, the default head when it cannot. */
export function CircleAvatar({ src, size }: { src: string | undefined; size: number }) {
  const box = <div className="relation-avatar-box" style={{ width: size, height: size }} />;
  return (
    <Image
      className="relation-avatar"
      src={pictureAddress(src) ?? DEFAULT_HEAD}
      width={size}
      height={size}
      fit="cover"
      lazy={false}
      placeholder={box}
      fallback={<img className="relation-avatar-box" src={DEFAULT_HEAD} alt="" style={{ width: size, height: size }} />}
      draggable={false}
      style={{ borderRadius: size / 2, flex: 'none' }}
    />
  );
}

export function ArrowRight() {
  const dark = useDark();
  return (
    <img
      className="relation-arrow"
      src={themed('assets/icons/icon_arrow_right.png', dark)}
      alt=""
      width={16}
      height={16}
      draggable={false}
    />
  );
}

/** The right side of a request card: "拒绝" and "同意" while it waits, else its state word. */
export function AnswerButtons({
  status,
  onAnswer,
  agreedAccent,
}: {
  status: string | undefined;
  onAnswer: (status: '2' | '-1') => void;
  /** "已同意" in the accent colour (the group requests), else grey. */
  agreedAccent?: boolean;
}) {
  if (status === '1')
    return (
      <div className="relation-answers">
        <button type="button" className="relation-refuse" data-testid="answer-refuse" onClick={() => onAnswer('-1')}>
          拒绝
        </button>
        <button type="button" className="relation-agree" data-testid="answer-agree" onClick={() => onAnswer('2')}>
          同意
        </button>
      </div>
    );
  if (status === '2')
    return (
      <span className={`relation-state${agreedAccent ? ' accent' : ''}`} data-testid="answer-state">
        已同意
      </span>
    );
  if (status === '-1')
    return (
      <span className="relation-state" data-testid="answer-state">
        已拒绝
      </span>
    );
  return null;
}

/** A request card: picture, name, time and what stands at its right. */
export function RequestCard({
  face,
  name,
  time,
  right,
  testId,
}: {
  face: string | undefined;
  name: string | undefined;
  time: string | undefined;
  right: ReactNode;
  testId: string;
}) {
  return (
    <div className="relation-card" data-testid={testId}>
      <CircleAvatar src={face} size={40} />
      <div className="relation-card-main">
        <div className="relation-card-name">{name}</div>
        <div className="relation-card-time">{time}</div>
      </div>
      {right}
    </div>
  );
}

/** A picture painted in one colour (its shape as a mask), for icons the screens colour themselves. */
export function TintedIcon({ src, color, size }: { src: string; color: string; size: number }) {
  const mask = { maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` };
  return (
    <span
      className="relation-tinted"
      aria-hidden
      style={{ width: size, height: size, backgroundColor: color, ...mask }}
    />
  );
}
