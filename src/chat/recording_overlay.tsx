import { CloseOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useScreenWidth, WARNING_RED } from './chat_bubbles';
import type { VoiceRecording } from './chat_voice';

// The layer shown over the whole app while a voice message is recorded: the arched panel at the
// bottom, "松开 发送" / "松开 取消", the cancel circle the finger slides onto, and the bubble with
// its pulsing lines. The finger stays with the hold-to-talk bar, which reads the cancel circle's
// place through `recording.cancelButton`.

/** The arch of the panel of width w and height h: its top is a curve touching the middle of the top edge. */
export function topClipperPath(w: number, h: number): string {
  return `M0 0 L0 40 L0 ${h} L${w} ${h} L${w} 40 Q${w / 2} -40 0 40 Z`;
}

export function RecordingOverlay({ recording }: { recording: VoiceRecording }) {
  const width = useScreenWidth();
  const cancel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    recording.cancelButton = () => {
      const r = cancel.current?.getBoundingClientRect();
      return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : undefined;
    };
    return () => {
      recording.cancelButton = null;
    };
  }, [recording]);
  const cancelling = recording.cancelling;
  return createPortal(
    <div className="chat-recording-overlay" data-testid="chat-recording-overlay" data-cancelling={cancelling}>
      <div className="chat-recording-stack">
        <SoundBubbleView />
        <div
          ref={cancel}
          className="chat-recording-cancel"
          data-testid="chat-recording-cancel"
          style={{ background: cancelling ? WARNING_RED : '#FFFFFF' }}
        >
          <CloseOutline color={cancelling ? '#FFFFFF' : '#000000'} fontSize={26} />
        </div>
        <div className="chat-recording-text">{cancelling ? '松开 取消' : '松开 发送'}</div>
        <svg className="chat-recording-panel" width={width} height={150} viewBox={`0 0 ${width} 150`} aria-hidden>
          <path d={topClipperPath(width, 150)} fill={cancelling ? '#9E9E9E' : '#FFFFFF'} />
        </svg>
      </div>
    </div>,
    document.body,
  );
}

/** The violet bubble with four pulsing line indicators. */
export function SoundBubbleView() {
  return (
    <div className="chat-sound-bubble">
      <div className="chat-sound-indicators">
        {[0, 1, 2, 3].map((k) => (
          <span key={k} className="chat-line-pulse">
            {[0, 1, 2, 3, 4].map((b) => (
              <span
                key={b}
                className="chat-line-pulse-bar"
                style={{ animationDelay: `${(Math.abs(b - 2) * 0.2).toFixed(1)}s` }}
              />
            ))}
          </span>
        ))}
      </div>
    </div>
  );
}
