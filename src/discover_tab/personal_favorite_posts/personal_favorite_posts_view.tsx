/*
 * Hands the favourites logic to the shared FavPostGrid, adding just the title and the text for an
 * empty list.
 */
import { FavPostGrid } from '../../forum/fav_post_grid';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalFavoritePostsLogic } from './personal_favorite_posts_logic';

export function PersonalFavoritePostsPage() {
  const logic = useLogic(PersonalFavoritePostsLogic);
  return <FavPostGrid logic={logic} title="我的收藏" empty="还没有收藏的帖子～" />;
}

export default definePage(PersonalFavoritePostsLogic, PersonalFavoritePostsPage);
