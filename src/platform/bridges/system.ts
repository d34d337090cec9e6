// The system facility in a plain browser (and under the sandbox): the platform from the user
// agent and the window's size. The launch needs it first, so it ships with the app's start.
import type { Platform, SystemBridge } from './types'

export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS asks for desktop pages and calls itself a Mac; only its touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'other'
}

export const webSystem: SystemBridge = {
  async getSystemInfo() {
    return {
      platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
      statusBarHeight: 0,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width || window.innerWidth,
      screenHeight: window.screen?.height || window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
}
