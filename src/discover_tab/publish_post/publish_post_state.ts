/** The publishing form: pictures, visibility, topic and the submit button as the gate set it. */
export class PublishPostState {
  /** Each entry a local file path or the address of a stored picture. */
  pictureList: string[] = [];
  /** The addresses that go into "imgs", rebuilt at every submit. */
  uploadedAddresses: string[] = [];
  visibleId = '1';
  visibleLabel = '全部';
  topicId = '';
  postId = '';
  buttonText = '提交';
  buttonEnabled = true;
}
