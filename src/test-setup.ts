// Every unit and page test starts with empty storage, a fresh store and scriptable phone facilities.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeBridges, installBridges } from '@/platform/bridges'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  installBridges(createFakeBridges())
})
