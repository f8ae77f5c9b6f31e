import { createStandInServer } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await createStandInServer({ port, host, publicUrl: process.env.PUBLIC_URL })
console.log(`Stand-in server listening on ${server.url}`)
console.log('Sign in with 13800000000 (resident) or 13900000000 (visitor); each SMS code is printed below.')

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
