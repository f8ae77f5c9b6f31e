import type { FastifyReply } from 'fastify'
import { checkIdNumber, checkName, isChinaPhoneLegal } from '../src/util/index'

/** An answer the stand-in gives on purpose, written as the error body the app reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = String(status),
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const badRequest = (message: string) => new ApiError(400, message)
export const notFound = (message: string) => new ApiError(404, message)
export const forbidden = (message: string) => new ApiError(403, message)

export function errorBody(message: string, statusCode: string) {
  return { message, statusCode, timestamp: new Date().toISOString() }
}

export function sendError(reply: FastifyReply, status: number, message: string, code = String(status)) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message, code))
}

export function sendText(reply: FastifyReply, text: string) {
  return reply.type('text/plain; charset=utf-8').send(text)
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request body as an object, or a 400 naming what was expected. */
export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('请求体必须是 JSON 对象')
  return body
}

export function text(source: JsonObject, key: string, label = key): string {
  const value = source[key]
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${label}不能为空`)
  return value
}

/** Refuses an object whose keys are not exactly `keys`, as a server with a strict schema does. */
export function exactKeys(source: JsonObject, keys: readonly string[], what: string): void {
  const missing = keys.filter((key) => !(key in source))
  if (missing.length > 0) throw badRequest(`${what}缺少字段：${missing.join('、')}`)
  const unknown = Object.keys(source).filter((key) => !keys.includes(key))
  if (unknown.length > 0) throw badRequest(`${what}含有未知字段：${unknown.join('、')}`)
}

export function optionalText(source: JsonObject, key: string, label = key): string | undefined {
  const value = source[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw badRequest(`${label}必须是文本`)
  return value
}

export function integer(source: JsonObject, key: string, label = key): number {
  const value = source[key]
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`${label}必须是整数`)
  return value
}

export function bool(source: JsonObject, key: string, label = key): boolean {
  const value = source[key]
  if (typeof value !== 'boolean') throw badRequest(`${label}必须是 true 或 false`)
  return value
}

export function list(source: JsonObject, key: string, label = key): Json[] {
  const value = source[key]
  if (!Array.isArray(value)) throw badRequest(`${label}必须是列表`)
  return value
}

/** A query value: the first one when the key was repeated; absent and empty both give undefined. */
export function queryValue(query: unknown, key: string): string | undefined {
  if (!isObject(query)) return undefined
  const raw = query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  if (typeof value !== 'string' || value === '') return undefined
  return value
}

export function queryValues(query: unknown, key: string): string[] {
  if (!isObject(query)) return []
  const raw = query[key]
  const values = Array.isArray(raw) ? raw : [raw]
  return values.filter((v): v is string => typeof v === 'string' && v !== '')
}

export function queryInteger(
  query: unknown,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = queryValue(query, key)
  if (value === undefined) return fallback
  if (!/^\d+$/.test(value)) throw badRequest(`${key} 必须是非负整数`)
  const n = Number(value)
  if (n < min || n > max) throw badRequest(`${key} 必须在 ${min} 到 ${max} 之间`)
  return n
}

// The stand-in accepts exactly what the app's own checks accept.
export { checkCarNo, isChinaPhoneLegal } from '../src/util/index'

export function phone(source: JsonObject, key: string, label = '手机号'): string {
  const value = text(source, key, label)
  if (!isChinaPhoneLegal(value)) throw badRequest(`${label}格式不正确`)
  return value
}

export function personName(source: JsonObject, key: string, label = '姓名'): string {
  const value = text(source, key, label)
  if (!checkName(value)) throw badRequest(`${label}只能是中文/英文`)
  return value
}

export function gender(source: JsonObject, key: string): string {
  const value = text(source, key, '性别')
  if (value !== '男' && value !== '女') throw badRequest('性别只能是男或女')
  return value
}

export function idNumber(source: JsonObject, key: string): string {
  const value = text(source, key, '身份证')
  if (!checkIdNumber(value)) throw badRequest('身份证格式不正确')
  return value
}
