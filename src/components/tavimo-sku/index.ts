export { default as TavimoSku } from './tavimo-sku.vue'
export { default as TavimoSkuValues } from './tavimo-sku-values.vue'
export { tavimoSkuProps, type TavimoSkuProps, type GoodsInfo, type GoodsActivity, type GoodsService, type SkuGroup, type SkuValue, type SkuPriceRow, type SkuBuyType, type GrouponBuyType, type ConfirmGoodsInfo } from './types'
export { candidateRows, checkChoice, choiceText, chooseValue, quantityLimit, refreshFlags, startSelection, type SkuSelection, type SkuCheck } from './sku'
