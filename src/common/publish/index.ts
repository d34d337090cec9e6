// The publishing forms' shared rules: fixed option lists, field tests, the one submit and the
// publish result handed to the result page (the map pick is '@/common/forms/map-pick'). Their widgets are in src/components
// (`Botbtn`, `DrevinMulselect`, `TavimoCatePicker`, `TavimoOptionSelect`, `Topmodel`).
export { blank, firstFailure, type FormCheck } from './checks'
export { isIdCard, isMobile, isWholeNumber } from '@/common/forms/checks'
export { degreeList, eduData, expData, operatingData, sexData, type OptionRow } from './options'
export { APP_LOGO, PUBLISH_SHARE_SUMMARY, publishResultOf, publishResultQuery, readPublishResult, type PublishKind, type PublishResult } from './result'
export { isDone, usePublishSubmit, type PublishOverlay, type PublishSubmit, type PublishSubmitOptions } from './submit'
export { useShareAfterPost } from './share-after-post'
