/*
 * Draws a member's profile from RelationUserProfileLogic: avatar, name, id, area line, signature,
 * the ways to posts and photo wall, and one action button at the bottom. The texts arrive already
 * derived in the logic's state, so little is decided here beyond which name, icons and buttons
 * appear. Taps go to the logic, which opens other pages and, after some of them, loads the record
 * again. Until a record is loaded the page stands with its empty defaults, without settings icon
 * or action button.
 */
import { Image } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { pictureAddress } from '../relation_shared';
import { ArrowRight } from '../relation_views';
import { profileAction, RelationUserProfileLogic, showsSettings } from './relation_user_profile_logic';
import './relation_user_profile.css';

/**
 * For icons whose path depends on the theme; pictures used alike in light and dark are drawn with
 * a plain img instead.
 */
function Icon({ name, size = 16 }: { name: string; size?: number }) {
  const dark = useDark();
  return <img src={themed(`assets/icons/${name}`, dark)} alt="" width={size} height={size} draggable={false} />;
}

function ActionButton({ logic }: { logic: RelationUserProfileLogic }) {
  // tapAction calls the same function on the same state, so the label on the button and what a tap
  // does follow one rule. It is null on the own profile and before loading; the default isFriend
  // "1" and block "0" would otherwise show "发个消息" too early.
  const action = profileAction(logic.state);
  if (!action) return null;
  // The action is also the key of the label and part of the CSS class, so a new ProfileAction
  // needs an entry here. For example, isFriend "1" with block "1" gives "unblock" and "解除黑名单";
  // that tap opens the settings page and does not itself lift the block.
  const label = { add: '添加好友', message: '发个消息', unblock: '解除黑名单' }[action];
  return (
    <div className="profile-action-bar">
      <button
        type="button"
        className={`profile-action ${action}`}
        data-testid="profile-action"
        onClick={() => logic.tapAction()}
      >
        {action === 'add' && <img src="assets/icons/icon_relation_add_friend.png" alt="" width={20} height={20} />}
        {action === 'message' && <img src="assets/icons/icon_user_comment.png" alt="" width={20} height={20} />}
        {label}
      </button>
    </div>
  );
}

function WallStrip({ logic }: { logic: RelationUserProfileLogic }) {
  // An empty wall hides only the strip; the "照片墙" row above it still opens the wall page.
  if (logic.wallList.length === 0) return null;
  // The click sits on the whole strip, so whichever picture is tapped, the same wall page opens.
  // Returning from it reloads the record, which brings the strip up to date.
  return (
    <div className="profile-strip" data-testid="profile-strip" onClick={() => logic.openWall()}>
      {logic.wallList.map((w, i) => (
        <Image
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip follows the record's order
          key={i}
          className="profile-strip-cell"
          src={w.img ?? ''}
          width={108}
          height={108}
          fit="cover"
          lazy={false}
          placeholder={<div className="profile-strip-cell" />}
          fallback={<img className="profile-strip-cell" src="assets/images/image_error.jpg" alt="" />}
        />
      ))}
    </div>
  );
}

function RelationUserProfilePage() {
  const logic = useLogic(RelationUserProfileLogic);
  const dark = useDark();
  const s = logic.state;
  // "" and "null" both become undefined here. Without this the text "null" would be requested as a
  // picture; now the plain avatar block is drawn, and the "failed" one is left for addresses that
  // do not load.
  const head = pictureAddress(s.headimg);
  // A remark replaces the nickname whenever it is not empty. Area and zodiac are joined by a
  // space, as in "浙江省 杭州市 天秤座", and a sex other than "0" or "1" draws no icon. The signature
  // passes its tap on for every profile; openSignature ignores it unless the profile is the
  // member's own.
  return (
    <div className={`page profile-page${dark ? ' dark' : ''}`} data-testid="profile-page">
      <AppBar
        onBack={() => Nav.back()}
        right={
          showsSettings(s) && (
            <button
              type="button"
              className="profile-icon-button"
              aria-label="设置"
              data-testid="profile-settings"
              onClick={() => logic.openSettings()}
            >
              <Icon name="icon_user_setting.png" size={24} />
            </button>
          )
        }
      />
      <div className="profile-body">
        <div className="profile-card">
          <div className="profile-avatar-wrap">
            {head ? (
              <Image
                className="profile-avatar"
                src={head}
                width={120}
                height={120}
                fit="cover"
                lazy={false}
                placeholder={<div className="profile-avatar" />}
                fallback={<div className="profile-avatar failed" />}
              />
            ) : (
              <div className="profile-avatar" />
            )}
          </div>
          <div className="profile-name" data-testid="profile-name">
            {s.nick !== '' ? s.nick : s.nickname}
          </div>
          <button type="button" className="profile-id" data-testid="profile-id" onClick={() => logic.copyId()}>
            <Icon name="icon_relation_id.png" />
            <span>{s.userId}</span>
            <Icon name="icon_copy.png" />
          </button>
          <div className="profile-area" data-testid="profile-area">
            <span data-testid="profile-area-text">{`${s.area} ${s.zodiac}`}</span>
            {s.sex === '1' && <img src="assets/icons/icon_relation_male.png" alt="男" width={16} height={16} />}
            {s.sex === '0' && <img src="assets/icons/icon_relation_female.png" alt="女" width={16} height={16} />}
          </div>
          <div
            className={`profile-note${s.isMe ? ' mine' : ''}`}
            data-testid="profile-note"
            onClick={() => logic.openSignature()}
          >
            {s.isMe && <Icon name="icon_edit.png" />}
            <span className="profile-note-text">{s.note}</span>
          </div>
          <button type="button" className="profile-row" data-testid="profile-posts" onClick={() => logic.openPosts()}>
            <img src="assets/icons/icon_relation_posts.png" alt="" width={22} height={22} />
            <span className="profile-row-label">帖子</span>
            <ArrowRight />
          </button>
          <button type="button" className="profile-row" data-testid="profile-wall" onClick={() => logic.openWall()}>
            <img src="assets/icons/icon_relation_wall.png" alt="" width={22} height={22} />
            <span className="profile-row-label">照片墙</span>
            <ArrowRight />
          </button>
          <WallStrip logic={logic} />
        </div>
      </div>
      <ActionButton logic={logic} />
    </div>
  );
}

/**
 * The logic class given here must be the one the page asks for through useLogic.
 */
export default definePage(RelationUserProfileLogic, RelationUserProfilePage);
