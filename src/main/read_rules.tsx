import type { MouseEvent, ReactNode } from 'react';
import { ACCENT } from '../base/overall';
import { Nav } from '../framework/navigator';

// The consent row placed above a form's main button. The caller wraps it in its own tap area that
// flips the tick; the two links have taps of their own, which leave the tick as it is.

function openAgreement(e: MouseEvent, type: '1' | '2', title: string) {
  e.stopPropagation();
  void Nav.push('/UserAgreementPage', { type, title });
}

const link = { fontSize: 12, color: ACCENT, cursor: 'pointer' } as const;

export function ReadRules({ isCheck }: { isCheck: boolean }) {
  return (
    <div
      data-testid="read-rules"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        data-testid="read-rules-tick"
        data-checked={isCheck ? 'true' : 'false'}
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 10,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          ...(isCheck
            ? { background: 'linear-gradient(135deg, #644FE7 0%, #A373FA 100%)' }
            : { border: '2px solid #9e9e9e' }),
        }}
      >
        {isCheck && (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M2.5 6.2 L5 8.6 L9.6 3.6"
              fill="none"
              stroke="#ffffff"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span style={{ width: 8 }} />
      <span style={{ fontSize: 12 }}>已阅读并同意</span>
      <span style={link} onClick={(e) => openAgreement(e, '1', '用户协议')}>
        《用户协议》
      </span>
      <span style={link} onClick={(e) => openAgreement(e, '2', '隐私政策')}>
        《隐私政策》
      </span>
    </div>
  );
}

/** The consent row for a tick that is set or not. */
export function readRules(isCheck: boolean): ReactNode {
  return <ReadRules isCheck={isCheck} />;
}
