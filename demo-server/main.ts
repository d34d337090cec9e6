// Starts the demo server: `npm run serve` (or `npm start`, which builds the demo app first).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { DEMO_SIGN_IN } from './seed/member'
import { createDemoServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const server = createDemoServer()
/**
 * An unset PORT gives 8080 above. A PORT that is no number, such as "abc", becomes NaN and falls
 * back to 8080 here.
 */
const { url } = await server.listen(Number.isFinite(port) ? port : 8080)

console.log(`Tarnoly demo: ${url} (open at a phone's width, e.g. 375×812)`)
console.log(DEMO_SIGN_IN)
if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
  console.log('dist/ has no build yet: run "npm run build:demo" (or use "npm start").')
}

const stop = () => {
  // `finally` ends the process even when closing the server fails.
  server.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
