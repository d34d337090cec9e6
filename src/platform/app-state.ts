// The app coming to the foreground or going to the background.
export function onAppVisibility(callback: (visible: boolean) => void): () => void {
  const listener = () => callback(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
