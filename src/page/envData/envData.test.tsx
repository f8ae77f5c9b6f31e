import { screen, waitFor } from '@testing-library/react'
import * as api from '../../http/api'
import { parseJsonKeepingNumbers } from '../../http/json'
import { UserLogic } from '../../store/user/logic'
import { renderScreen } from '../../test/renderScreen'
import { house } from '../../test/records'
import { EnvData } from './envData'

vi.mock('../../http/api', () => ({ getAssetAudited: vi.fn(), getEnvData: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getEnvData).mockResolvedValue(
    parseJsonKeepingNumbers('{"S1":{"TEMP":25.0,"HUMI":63,"NS":0,"PM10":35}}'),
  )
})

describe('EnvData', () => {
  it('draws the seven rows with their icons and values as sent, under the one bound community', async () => {
    vi.mocked(api.getAssetAudited).mockResolvedValue([house('h1', { org: { id: 'A', name: '甲苑' } })])
    const user = new UserLogic()
    user.setOrgState('Z', '别处苑')
    const { container } = renderScreen(<EnvData />, { user })
    await waitFor(() => expect(screen.getByTestId('bound-org-name')).toHaveTextContent('甲苑'))
    expect(api.getEnvData).toHaveBeenCalledExactlyOnceWith('A')
    expect(screen.queryByRole('button', { name: '甲苑' })).toBeNull()
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '室外温度25.0',
      '室外湿度63',
      '噪音0',
      'PM2.5-',
      'PM1035',
      '气压-',
      '空气质量(TVOC)-',
    ])
    expect([...container.querySelectorAll('li img')].map((img) => img.getAttribute('src'))).toEqual([
      'images/envData/temperature.png',
      'images/envData/humidity.png',
      'images/envData/noise.png',
      'images/envData/pm25.png',
      'images/envData/pm10.png',
      'images/envData/airPressure.png',
      'images/envData/TVOC.png',
    ])
    expect(user.orgState.id).toBe('Z')
  })
})
