import { main } from './main'

const container = document.getElementById('root')!

// Written out here, not imported, so a shipped build folds it to false and leaves the test hooks out.
const testHooks =
  import.meta.env.VITE_E2E === '1' ? import('./test/testHooks').then((hooks) => hooks.install()) : undefined

Promise.resolve(testHooks)
  .then(() => main(container))
  .catch((error: unknown) => {
    console.error(error)
    container.textContent = '应用启动失败，请重新打开'
    container.className = 'start-failed'
  })
