/*
 * Draws the liked posts with the shared FavPostGrid; the title and the empty text are what this
 * page supplies.
 */
import { FavPostGrid } from '../../forum/fav_post_grid';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalLikesPostLogic } from './personal_likes_post_logic';

export function PersonalLikesPostPage() {
  const logic = useLogic(PersonalLikesPostLogic);
  return <FavPostGrid logic={logic} title="点赞贴" empty="还没有点赞的帖子～" />;
}

export default definePage(PersonalLikesPostLogic, PersonalLikesPostPage);
