// The control kit's toast and its styles: fetched once the first page is drawn, or with the first
// toast asked for sooner, not with the app's first screen. Only '@/common/ui' imports it.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export { closeToast, showToast } from 'vant'
