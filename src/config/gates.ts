// Platform gates: the app is built for phones only, so the phone-app gates run their action at
// once and the others (web, mini-program platforms) never do.
type Action = () => void

export const APP = (action: Action): void => action()
export const notH5 = (action: Action): void => action()
export const H5 = (_action: Action): void => undefined
export const applets = (_action: Action): void => undefined
export const baiduApple = (_action: Action): void => undefined
export const touTiao = (_action: Action): void => undefined
