import { dial, setDialer, telUrl } from './dialer'
import { RecordingDialer } from '../test/fakes/dialerFake'

describe('dial', () => {
  afterEach(() => setDialer(undefined))

  it.each([
    ['400-826-5588', 'tel:4008265588'],
    [' +86 (571) 8888 6666 ', 'tel:+8657188886666'],
    ['10086', 'tel:10086'],
  ])('dials %s as %s', (number, url) => {
    const dialer = new RecordingDialer()
    setDialer(dialer)
    expect(dial(number)).toBe(true)
    expect(dialer.opened).toEqual([url])
  })

  it.each(['', 'javascript:alert(1)', '400?x=1', 'https://example.com', '400/826'])(
    'opens nothing for %j',
    (number) => {
      const dialer = new RecordingDialer()
      setDialer(dialer)
      expect(telUrl(number)).toBeUndefined()
      expect(dial(number)).toBe(false)
      expect(dialer.opened).toEqual([])
    },
  )
})
