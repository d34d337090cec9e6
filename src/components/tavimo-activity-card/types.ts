import type { ExtractPublicPropTypes } from 'vue'

export const tavimoActivityCardProps = {
  /** The goods the card stands for; a tap on the card opens it. */
  cardId: { type: [Number, String], default: 0 },
  img: { type: String, default: '' },
  title: { type: String, default: '' },
  subtitle: { type: String, default: '' },
  price: { type: [String, Number], default: '' },
  originalPrice: { type: [String, Number], default: '' },
}

export type TavimoActivityCardProps = ExtractPublicPropTypes<typeof tavimoActivityCardProps>
