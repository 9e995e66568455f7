import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../core/envelope';
import { privacyTexts } from '../data/privacy';

/** The agreement and about texts, as the content record the app reads. */
function answer(request: FastifyRequest<{ Params: { key: string } }>) {
  const text = privacyTexts.get(request.params.key);
  if (!text) return fail(500, '内容不存在');
  return ok({
    id: text.id,
    type: 1,
    title: text.title,
    subtitle: null,
    excerpt: null,
    coverImages: null,
    coverType: 0,
    content: text.content,
    publishStatus: 1,
    state: true,
    sort: 0,
    createBy: '融媒体中心',
    publishTime: '2024-03-01 09:00:00',
    viewsNum: 0,
    source: '县融媒体中心',
    isReprint: false,
    createUserName: '编辑部',
  });
}

export default function privacyRoutes(app: FastifyInstance): void {
  // Answered the same for GET and POST.
  app.get('/api/app/app/contents/getPrivacy/:key', answer);
  app.post('/api/app/app/contents/getPrivacy/:key', answer);
}
