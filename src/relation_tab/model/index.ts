export * from './app_chat_get_chat_group_apply_list_model.ts';
export * from './app_chat_get_chat_im_friend_apply_list_model.ts';
export * from './app_chat_get_chat_im_friend_list_model.ts';
export * from './app_chat_get_chat_user_by_id_model.ts';
export * from './app_chat_get_chat_user_by_id_or_name_model.ts';
export * from './app_chat_get_my_chat_group_apply_list_model.ts';
export * from './app_chat_get_user_photo_wall_list_model.ts';
