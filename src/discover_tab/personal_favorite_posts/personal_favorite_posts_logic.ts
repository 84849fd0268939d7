/*
 * Fills in FavPostListLogic with its own paging state and type "1"; the list's work is inherited.
 */
import { FavPostListLogic } from '../../forum/fav_post_list_logic';
import { PersonalFavoritePostsState } from './personal_favorite_posts_state';

/** The posts the member favourited. */
export class PersonalFavoritePostsLogic extends FavPostListLogic<PersonalFavoritePostsState> {
  readonly state = new PersonalFavoritePostsState();
  readonly type = '1';
}
