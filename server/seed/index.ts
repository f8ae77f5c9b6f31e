import type { World } from '../state'
import { seedDoors, seedCameras, seedEnvironment } from './access'
import { seedApplications } from './applications'
import { seedCars } from './cars'
import { seedClock } from './clock'
import { seedAssets, seedCommunities } from './communities'
import { seedAnnouncements, seedBanners, seedNotifications } from './content'
import { seedDictionaries, seedInvitations, seedResidents } from './households'
import { seedUsers } from './users'
import { seedVisitorPasses } from './visitors'

export { assetTypes } from './communities'
export { seedFiles } from './files'
export { permanentEnd } from './households'
export { account, residentRole } from './users'

/** A fresh world, with times placed around `now` so that passes and stays are still in force. */
export function createSeed(now: number): World {
  const clock = seedClock(now)
  return {
    users: seedUsers(clock),
    communities: seedCommunities(),
    assets: seedAssets(),
    residents: seedResidents(clock),
    applications: seedApplications(clock),
    invitations: seedInvitations(clock),
    cars: seedCars(),
    doors: seedDoors(),
    doorOpenings: [],
    cameras: seedCameras(),
    environment: seedEnvironment(),
    notifications: seedNotifications(clock),
    announcements: seedAnnouncements(clock),
    banners: seedBanners(),
    visitorPasses: seedVisitorPasses(clock),
    dictionaries: seedDictionaries(),
  }
}
