// The phone build's entry (BRIDGES=native, see vite.config.ts): the phone shell brings back the
// stored values and puts in the phone's facilities, then the app starts as it does in a browser.
import { prepareBridges } from '@/platform/bridges'

void prepareBridges()
  .catch((error: unknown) => console.error('[shell] the phone shell did not start', error))
  .then(() => import('./main'))
