import { Image } from 'antd-mobile';
import { DownOutline, PictureOutline } from 'antd-mobile-icons';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { TabUnderline } from '../../base/custom_underline_tab_indicator';
import { useScreenWidth } from '../../base/screen_width';
import { useDark } from '../../framework/react';
import type {
  AppUserGetGoodOwnerListByGroupData,
  AppUserGetGoodOwnerListByGroupListData,
} from '../model/app_user_get_good_owner_list_by_group_model';
import { goodsColumns } from './goods_paging';
import './goods_category_list.css';

// The category list of the assets screen and the card package: a card per category with a
// collapsible grid of its goods, and the tab bar above it.

/** A goods name's font size: 12 when it fits, down to 8; below that it stays 8 and is cut. */
export function shrinkToFit(textWidthAt12: number, room: number): number {
  if (textWidthAt12 <= room) return 12;
  return Math.max(8, Math.floor(((12 * room) / textWidthAt12) * 10) / 10);
}

let measureContext: CanvasRenderingContext2D | null | undefined;
function textWidthAt12(text: string): number {
  if (measureContext === undefined) {
    measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!measureContext) return text.length * 12;
  measureContext.font = '12px sans-serif';
  return measureContext.measureText(text).width;
}

function GoodName({ name }: { name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(12);
  useLayoutEffect(() => {
    const room = ref.current?.clientWidth ?? 0;
    if (room > 0) setSize(shrinkToFit(textWidthAt12(name), room));
  }, [name]);
  return (
    <div ref={ref} className="goods-name" style={{ fontSize: size }} data-testid="goods-name">
      {name}
    </div>
  );
}

/** A picture's address for antd-mobile's Image: "" is none, so the unavailable icon shows instead of an empty frame. */
export function pictureAddress(src: string | undefined): string | undefined {
  return src === '' ? undefined : src;
}

function GoodCell({ good, onTap }: { good: AppUserGetGoodOwnerListByGroupListData; onTap: () => void }) {
  return (
    <div className="goods-cell" role="button" data-testid="goods-cell" data-good={good.goodId} onClick={onTap}>
      <div className="goods-picture">
        <Image
          src={pictureAddress(good.img)}
          width={80}
          height={80}
          fit="cover"
          lazy={false}
          style={{ borderRadius: 8 }}
          placeholder={<div className="goods-picture-box" />}
          fallback={
            <div className="goods-picture-box">
              <PictureOutline />
            </div>
          }
          draggable={false}
        />
        <span className="goods-count" data-testid="goods-count">
          {good.count}
        </span>
      </div>
      <GoodName name={good.name ?? ''} />
    </div>
  );
}

function CategorySection({
  group,
  columns,
  onTapGood,
}: {
  group: AppUserGetGoodOwnerListByGroupData;
  columns: number;
  onTapGood: (good: AppUserGetGoodOwnerListByGroupListData) => void;
}) {
  const [open, setOpen] = useState(false);
  const goods = group.list ?? [];
  return (
    <div className="goods-category" data-testid="goods-category" data-open={open}>
      <div className="goods-category-header" role="button" onClick={() => setOpen(!open)}>
        <span className="goods-category-name">{group.cateName}</span>
        <span className="goods-category-pill">{goods.length}</span>
        <DownOutline className="goods-category-arrow" />
      </div>
      <div className="goods-category-body">
        <div className="goods-category-inner">
          <div className="goods-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {goods.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a good may stand twice in a category
              <GoodCell key={i} good={g} onTap={() => onTapGood(g)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export function GoodsCategoryList({
  groups,
  onTapGood,
}: {
  groups: AppUserGetGoodOwnerListByGroupData[];
  onTapGood: (good: AppUserGetGoodOwnerListByGroupListData) => void;
}) {
  const columns = goodsColumns(useScreenWidth());
  return (
    <div className="goods-category-list" data-testid="goods-category-list">
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a category arriving on a later page gets its own section
        <CategorySection key={i} group={g} columns={columns} onTapGood={onTapGood} />
      ))}
    </div>
  );
}

/** The tab bar of the goods screens: the selected label underlined. */
export function GoodsTabBar({
  titles,
  current,
  onTap,
  narrow,
}: {
  titles: string[];
  current: number;
  onTap: (index: number) => void;
  narrow?: boolean;
}) {
  return (
    <div className={`goods-tabs${narrow ? ' narrow' : ''}`} role="tablist" data-testid="goods-tabs">
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={`goods-tab${i === current ? ' selected' : ''}`}
          onClick={() => onTap(i)}
        >
          {t}
          {i === current && <TabUnderline />}
        </button>
      ))}
    </div>
  );
}

/** The page of the goods screens: "viewBg.jpg" over mainBgColor in the light theme, the colour alone in the dark. */
export function AssetsPage({ children, testId }: { children: ReactNode; testId?: string }) {
  const dark = useDark();
  return (
    <div
      className="page assets-page"
      data-testid={testId}
      style={{ backgroundImage: dark ? 'none' : 'url(assets/images/viewBg.jpg)' }}
    >
      {children}
    </div>
  );
}

/** A good's picture on the details and transfer screens: 200 × 200, rounded, with a box while it loads. */
export function GoodPicture({ src, children }: { src: string; children?: ReactNode }) {
  return (
    <div className="good-picture">
      <Image
        src={pictureAddress(src)}
        width={200}
        height={200}
        fit="cover"
        lazy={false}
        style={{ borderRadius: 12 }}
        placeholder={<div className="good-picture-box" />}
        fallback={
          <div className="good-picture-box">
            <PictureOutline />
          </div>
        }
        draggable={false}
      />
      {children}
    </div>
  );
}
