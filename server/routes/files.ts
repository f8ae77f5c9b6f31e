import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { badRequest, notFound, sendText } from '../http'

const imageKinds: { ext: string; mimetype: string; matches: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mimetype: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mimetype: 'image/png', matches: (b) => b.readUInt32BE(0) === 0x89504e47 },
  { ext: 'gif', mimetype: 'image/gif', matches: (b) => b.toString('ascii', 0, 4) === 'GIF8' },
  {
    ext: 'webp',
    mimetype: 'image/webp',
    matches: (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP',
  },
]

/** Uploads are signed-in requests; the stored files are plain addresses any image tag can load. */
export function registerUploadRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post('/api/v1/file/upload', async (request, reply) => {
    signedIn(request)
    const form = request.multipartBody
    if (!form) throw badRequest('请以 multipart/form-data 上传，文件放在 file 字段')
    const part = form.files.find((f) => f.field === 'file')
    if (!part) throw badRequest('缺少 file 字段')
    // The content decides the kind: a part made from bytes carries no file name or type of its own.
    const kind = part.data.length >= 12 ? imageKinds.find((k) => k.matches(part.data)) : undefined
    if (!kind) throw badRequest('只能上传 JPG、PNG、GIF 或 WEBP 图片')
    const id = `up-${randomBytes(8).toString('hex')}.${kind.ext}`
    state.files.set(id, { data: part.data, mimetype: kind.mimetype, filename: part.filename })
    return sendText(reply, state.fileUrl(id))
  })
}

export function registerFileRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const file = state.files.get(request.params.id)
    if (!file) throw notFound('文件不存在')
    return reply
      .type(file.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(file.data)
  })
}
