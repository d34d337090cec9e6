// The server records the app keeps on the device, added to the map of stored values
// (src/config/storage-keys.ts), so `getStorageSync('userInfo')` is a `UserInfo`.
import type { KoubeiRow } from './board'
import type { AgentInfo, UserInfo } from './member'
import type { InitData, ShareSettings, SysInfo, TemplateData } from './site'

declare module '@/config/storage-keys' {
  interface StorageValues {
    userInfo: UserInfo
    agentInfo: AgentInfo
    templateData: TemplateData
    sysInfo: SysInfo
    shareInfo: ShareSettings
    chat: NonNullable<InitData['chat']>
    /** The reputation entries opened on this phone, newest first, as the history page shows them. */
    koubeiHistory: KoubeiRow[]
  }
}
