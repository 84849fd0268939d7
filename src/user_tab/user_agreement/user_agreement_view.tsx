import { ProgressBar } from 'antd-mobile';
import { AppBar } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { UserAgreementLogic } from './user_agreement_logic';
import './user_agreement.css';

function UserAgreementPage() {
  const logic = useLogic(UserAgreementLogic);
  const { state } = logic;
  return (
    <div className="page user-agreement-page">
      <AppBar title={state.title} />
      {state.progress < 1 && (
        <ProgressBar
          className="user-agreement-progress"
          percent={state.progress * 100}
          style={{ '--track-color': 'transparent', '--fill-color': 'var(--accent-color)', '--track-width': '2px' }}
        />
      )}
      <iframe
        className="user-agreement-web"
        title={state.title}
        src={state.url}
        // Camera and microphone only for pages of the host the screen opened.
        allow="camera 'src'; microphone 'src'"
        onLoad={() => logic.onProgress(100)}
      />
    </div>
  );
}

export default definePage(UserAgreementLogic, UserAgreementPage);
