/*
 * A FavPostListLogic with its own paging state and type "2"; the rest is inherited.
 */
import { FavPostListLogic } from '../../forum/fav_post_list_logic';
import { PersonalLikesPostState } from './personal_likes_post_state';

/** The posts the member liked. */
export class PersonalLikesPostLogic extends FavPostListLogic<PersonalLikesPostState> {
  readonly state = new PersonalLikesPostState();
  readonly type = '2';
}
