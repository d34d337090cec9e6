// Every unit and page test starts with empty storage, a fresh store and scriptable phone facilities.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { loadEndpointTables } from '@/common/api/tables'

// The endpoint tables are in, as they are in the app once its first screen is drawn; the picture
// upload, fetched with a member's first upload, is in too, so settle() covers an upload.
beforeAll(() => Promise.all([loadEndpointTables(), import('@/common/forms/picture-upload')]).then(() => undefined))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  installBridges(createFakeBridges())
})

// A test that runs on a fake clock and fails halfway leaves no fake clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

// The control kit's fixed bars measure their height again up to 300 ms after they are drawn; let
// those timers run out before a test file's page goes away, so none fires into a torn-down page.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)))
