// The app coming to the foreground or going to the background. A browser tells by the page's
// visibility; the phone shell tells by the app's own state and puts in its source before launch.
export type AppVisibilitySource = (callback: (visible: boolean) => void) => () => void

const pageVisibility: AppVisibilitySource = (callback) => {
  const listener = () => callback(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

let source: AppVisibilitySource = pageVisibility

export function setAppVisibilitySource(next: AppVisibilitySource): void {
  source = next
}

export function onAppVisibility(callback: (visible: boolean) => void): () => void {
  return source(callback)
}
