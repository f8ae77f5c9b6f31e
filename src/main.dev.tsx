import { main } from './main'
import { isTestBuild } from './platform/runtime'

const container = document.getElementById('root')!

const testHooks = isTestBuild ? import('./platform/testHooks').then((hooks) => hooks.install()) : undefined

Promise.resolve(testHooks)
  .then(() => main(container))
  .catch((error: unknown) => {
    console.error(error)
    container.textContent = '应用启动失败，请重新打开'
    container.className = 'start-failed'
  })
