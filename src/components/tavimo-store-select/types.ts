import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { StoreChoice } from '@/common/records'

export type { StoreChoice }

export const tavimoStoreSelectProps = {
  /** The field's caption ("选择门店:"). */
  label: { type: String, required: true as const },
  /** The chosen store's id (bound with `v-model`). */
  modelValue: { type: [String, Number] as PropType<number | string>, default: '' },
  /** The chosen store's name as the field shows it (bound with `v-model:text`). */
  text: { type: String, default: '' },
  placeholder: { type: String, default: '请选择' },
}

export type TavimoStoreSelectProps = ExtractPublicPropTypes<typeof tavimoStoreSelectProps>
