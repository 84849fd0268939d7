export * from './app_forum_get_forum_banner_list_model.ts';
export * from './app_forum_get_forum_content_by_id_model.ts';
export * from './app_forum_get_forum_content_list_model.ts';
export * from './app_forum_get_forum_content_reply_list_model.ts';
export * from './app_forum_get_forum_fav_list_model.ts';
export * from './app_forum_get_forum_topic_list_model.ts';
