// Resource packages the update check may offer: GET /packages/<name>.wgt from the git-ignored
// .standin-data/packages/ (scripts/package/make-package.mjs writes them there).

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { REPO_ROOT } from '../settings';

export const PACKAGE_DIR = join(REPO_ROOT, '.standin-data', 'packages');
/** A plain file name: no separators, no "..", so it can only name a file of the folder. */
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.wgt$/;

export function packageRoutes(app: FastifyInstance, dir = PACKAGE_DIR): void {
  app.get<{ Params: { name: string } }>('/packages/:name', async (request, reply) => {
    const { name } = request.params;
    if (!NAME.test(name) || name.includes('..'))
      return reply.code(404).send({ status: 'error', message: '没有此安装包' });
    let data: Buffer;
    try {
      data = await readFile(join(dir, name));
    } catch {
      return reply.code(404).send({ status: 'error', message: '没有此安装包' });
    }
    return reply
      .header('content-type', 'application/octet-stream')
      .header('cache-control', 'no-store')
      .send(data);
  });
}
