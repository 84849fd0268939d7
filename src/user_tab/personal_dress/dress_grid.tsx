import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { AppForumGetUserBgImgListData } from '../model/app_forum_get_user_bg_img_list_model';

// The pickers' grid: three columns of cells 0.9 as wide as high, framed while chosen, each listed
// picture tagged "免费"; and the fixed button that saves the choice.

export function DressCell({
  chosen,
  onTap,
  children,
  free,
  testId,
  className = '',
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
  free: boolean;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`dress-cell ${className}`}
      data-chosen={chosen}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
      {free && <span className="dress-free">免费</span>}
    </button>
  );
}

export function DressItemPicture({ item, fit }: { item: AppForumGetUserBgImgListData; fit: 'contain' | 'cover' }) {
  return (
    <Image
      src={item.img ?? ''}
      width="100%"
      height="100%"
      fit={fit}
      lazy={false}
      className="dress-cell-picture"
      placeholder={<span />}
      fallback={<span />}
    />
  );
}

export function DressSaveButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="dress-save">
      <button type="button" onClick={onTap} data-testid="dress-save">
        立即装扮
      </button>
    </div>
  );
}
