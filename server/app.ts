import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { RouteContext, SmsOutbox, UploadedPart } from './context'
import { ApiError, isObject, sendError } from './http'
import { registerApplicationRoutes } from './routes/applications'
import { registerAuthRoutes } from './routes/auth'
import { registerContentRoutes } from './routes/content'
import { registerDoorRoutes } from './routes/doors'
import { registerEnvironmentRoutes } from './routes/environment'
import { registerFileRoutes, registerUploadRoutes } from './routes/files'
import { registerInvitationRoutes } from './routes/invitations'
import { registerLiveRoutes, registerMonitorRoutes } from './routes/monitors'
import { registerNotificationRoutes } from './routes/notifications'
import { registerPageRoutes } from './routes/pages'
import { registerResidentRoutes } from './routes/residents'
import { registerTestControls } from './routes/testControls'
import { registerUserRoutes } from './routes/users'
import { registerVehicleRoutes } from './routes/vehicles'
import { registerVisitorRoutes } from './routes/visitors'
import { StandInState, type Fault } from './state'

export type StandInOptions = {
  port: number
  host: string
  quiet?: boolean
  /** The address stored files are linked under, when clients reach the server by another name. */
  publicUrl?: string
}

export type StandInServer = { url: string; state: StandInState; close(): Promise<void> }

const maxUploadBytes = 10 * 1024 * 1024

/** The app's origins: its dev and test servers on the loopback host, and the native shells. */
export function isAllowedOrigin(origin: string): boolean {
  return (
    /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin) ||
    origin === 'capacitor://localhost' ||
    origin === 'https://localhost'
  )
}

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

const isTestControl = (path: string) => path === '/__test' || path.startsWith('/__test/')

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function record(state: StandInState, request: FastifyRequest, path: string): void {
  if (request.logged || request.method === 'OPTIONS' || isTestControl(path)) return
  request.logged = true
  const body = request.multipartBody
    ? {
        fields: request.multipartBody.fields,
        files: request.multipartBody.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          size: f.data.length,
          mimetype: f.mimetype,
        })),
      }
    : (request.body ?? null)
  state.log({
    method: request.method,
    path,
    query: { ...(request.query as object) },
    headers: { ...request.headers },
    body,
  })
}

async function collectMultipart(request: FastifyRequest): Promise<void> {
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        })
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode
    if (status !== undefined && status >= 400 && status < 500) throw error
    throw new ApiError(400, '上传内容格式不正确')
  }
  request.multipartBody = { fields, files }
}

function fastifyErrorMessage(code: string | undefined, status: number): string {
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return '上传内容过大'
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '上传的文件或字段过多'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求类型'
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_MULTIPART_INVALID_CONTENT_TYPE':
      return '请以 multipart/form-data 上传文件'
    default:
      return status >= 500 ? '服务器内部错误' : '请求格式不正确'
  }
}

function buildApp(state: StandInState, sms: SmsOutbox, quiet: boolean): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  app.decorateRequest('user', null)
  app.decorateRequest('multipartBody', null)
  app.decorateRequest('logged', false)

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })
  // CORS only hides answers from other pages; the call itself would still change the world. A call
  // sent by a page of any other origin (a sandboxed frame's "null" included) is refused outright.
  app.addHook('onRequest', async (request) => {
    const { origin } = request.headers
    if (origin !== undefined && request.method !== 'OPTIONS' && !isAllowedOrigin(origin)) {
      throw new ApiError(403, '不允许的来源')
    }
  })
  app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 4, fields: 20, parts: 24 } })

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError(400, '请求体不是合法的 JSON'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, String(body)))

  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request)
    if (request.isMultipart()) await collectMultipart(request)
    record(state, request, path)
    if (request.method === 'OPTIONS' || isTestControl(path)) return
    const fault = state.faults.find((f) => f.times > 0 && faultMatches(f, request.method, path))
    if (!fault) return
    fault.times -= 1
    state.faults = state.faults.filter((f) => f.times > 0)
    if (fault.delayMs > 0) await sleep(fault.delayMs)
    if (fault.delayOnly) return
    const status = fault.status ?? 500
    if (fault.body === null)
      return sendError(reply, status, status === 401 ? '登录信息已失效' : '模拟的服务故障')
    return reply.code(status).header('content-type', fault.contentType).send(fault.body)
  })

  // Requests that fail before validation (a body that cannot be parsed) are logged here.
  app.addHook('onSend', async (request) => record(state, request, pathOf(request)))

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.status, error.message, error.code)
    const fastifyError = isObject(error) ? (error as { statusCode?: number; code?: string }) : {}
    const status = fastifyError.statusCode && fastifyError.statusCode >= 400 ? fastifyError.statusCode : 500
    if (status >= 500 && !quiet) console.error('[stand-in] unexpected error', error)
    return sendError(reply, status, fastifyErrorMessage(fastifyError.code, status))
  })
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, '接口不存在'))

  const context: RouteContext = { state, sms }
  registerTestControls(app, context)
  registerAuthRoutes(app, context)
  registerFileRoutes(app, context)
  registerPageRoutes(app, context)
  registerLiveRoutes(app, context)

  app.register(async (api) => {
    api.addHook('preHandler', async (request) => {
      const header = request.headers.authorization
      const user = state.userByToken(typeof header === 'string' ? header : undefined)
      if (!user) throw new ApiError(401, '登录信息已过期，请重新登录')
      request.user = user
    })
    for (const register of [
      registerUserRoutes,
      registerContentRoutes,
      registerNotificationRoutes,
      registerResidentRoutes,
      registerInvitationRoutes,
      registerApplicationRoutes,
      registerVehicleRoutes,
      registerDoorRoutes,
      registerMonitorRoutes,
      registerEnvironmentRoutes,
      registerVisitorRoutes,
      registerUploadRoutes,
    ]) {
      register(api, context)
    }
  })
  return app
}

export async function createStandInServer({
  port,
  host,
  quiet = false,
  publicUrl: publicUrlOption,
}: StandInOptions): Promise<StandInServer> {
  let url = ''
  let publicUrl = ''
  const state = new StandInState(() => publicUrl)
  const sms: SmsOutbox = quiet ? () => {} : (phone, text) => console.log(`[sms] ${phone} → ${text}`)
  const app = buildApp(state, sms, quiet)
  await app.listen({ port, host })
  const address = app.server.address()
  const boundPort = typeof address === 'object' && address ? address.port : port
  const publicHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  url = `http://${publicHost}:${boundPort}`
  publicUrl = publicUrlOption?.replace(/\/+$/, '') || url
  return { url, state, close: () => app.close() }
}
