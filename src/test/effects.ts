import type { FormEffects } from '../util/formEffects'

/** Form effects that record what the state asked for; `confirmSuccess` closes the last success dialog. */
export function fakeFormEffects() {
  const effects = {
    showWarning: vi.fn<FormEffects['showWarning']>(),
    showSuccess: vi.fn<FormEffects['showSuccess']>(),
    back: vi.fn<FormEffects['back']>(),
  }
  const confirmSuccess = () => effects.showSuccess.mock.lastCall![1]()
  return { effects, confirmSuccess }
}
