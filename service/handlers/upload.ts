// File uploads: the file part "file" is kept under /files/ and its address answered.

import type { Router } from '../router.ts';

export function register(router: Router): void {
  router.handle('/app/upload/img', (ctx) => {
    const file = ctx.multipart().find((p) => p.name === 'file');
    if (!file) return ctx.fail('请选择要上传的文件');
    return ctx.ok(ctx.state.saveFile(file.filename, file.data, file.type));
  });

  router.handle('/app/upload/avataImg', (ctx) => {
    const file = ctx.multipart().find((p) => p.name === 'file');
    if (!file) return ctx.fail('请选择要上传的文件');
    return ctx.ok({ url: ctx.state.saveFile(file.filename, file.data, file.type), name: file.filename });
  });
}
