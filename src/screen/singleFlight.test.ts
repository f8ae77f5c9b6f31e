import { singleFlight } from './singleFlight'

describe('singleFlight', () => {
  it('runs once for presses made while the first is in flight, and again once it has ended', async () => {
    const sent: number[] = []
    let finish!: () => void
    const submit = singleFlight(async (n: number) => {
      sent.push(n)
      await new Promise<void>((resolve) => (finish = resolve))
    })
    const first = submit(1)
    void submit(2)
    void submit(3)
    expect(sent).toEqual([1])
    expect(submit.busy).toBe(true)
    finish()
    await first
    expect(submit.busy).toBe(false)
    const again = submit(4)
    finish()
    await again
    expect(sent).toEqual([1, 4])
  })

  it('is free again after the action fails', async () => {
    const submit = singleFlight(async () => {
      throw new Error('refused')
    })
    await expect(submit()).rejects.toThrow('refused')
    expect(submit.busy).toBe(false)
  })
})
