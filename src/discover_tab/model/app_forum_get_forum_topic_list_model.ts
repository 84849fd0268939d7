import { listModel, record, text } from '../../base/schema.ts';

/** A topic. */
export class AppForumGetForumTopicListData extends record({
  id: text,
  name: text,
}) {}

/** The topics to choose when posting ("/app/forum/getForumTopicList"). */
export class AppForumGetForumTopicListModel extends listModel(AppForumGetForumTopicListData) {}
