export interface TavimoNavBarProps {
  /** The bar's title; a page may put its own content in the default slot instead. */
  title?: string
  /** Show the back arrow. */
  back?: boolean
  /** Bar background; "transparent" lets a picture or map show through. */
  bgColor?: string
  /** Title and arrow colour. */
  color?: string
  /** Keep the space under the bar free so the page starts below it (off for bars laid over a header picture). */
  placeholder?: boolean
}
