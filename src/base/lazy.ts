// Code that a screen needs only after it is shown (a request unit, device services) loads on first
// use, once; a load that failed (no connection) is tried again at the next use.

/** What a failed request yields in place of a reply; also what a request unit that cannot load yields. */
export const FAILURE_TEXT = '请检查网络与服务状况或重新登录';

export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}
