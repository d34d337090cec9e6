// The confirm dialog and its styles: fetched with the first confirmation asked for, or once the
// first page has settled, not with the app's first screen. Only '@/common/ui' imports it.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { showConfirmDialog, showDialog } from 'vant'
