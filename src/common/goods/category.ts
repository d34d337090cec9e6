// A mall or store category as the category interfaces send it: every level has the same form.
export type { CategoryNode as CategoryData } from '@/common/records/goods'
