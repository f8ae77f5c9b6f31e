import { act, render, screen } from '@testing-library/react'
import { clearServices, registerService } from '../registry'
import { UserLogic } from './logic'
import { useUserLogic } from './useUserLogic'

function OrgName() {
  return <span>{useUserLogic().orgState.name || '未选择'}</span>
}

it('redraws a bound element on every store update', () => {
  clearServices()
  const logic = registerService(UserLogic, new UserLogic())
  render(<OrgName />)
  expect(screen.getByText('未选择')).toBeInTheDocument()
  act(() => logic.setOrgState('100002', '云栖苑'))
  expect(screen.getByText('云栖苑')).toBeInTheDocument()
})
