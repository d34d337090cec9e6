// The customer-service entry of the after-sale and feedback pages: shown only when the server runs its
// customer-service add-on (storage `addons` holds "kefu"), read once when a page opens.
import { navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'

export function hasKefu(): boolean {
  const addons = getStorageSync('addons')
  return Array.isArray(addons) && addons.includes('kefu')
}

export function openKefu(): void {
  void navigateTo('/pages/public/kefu/index')
}
