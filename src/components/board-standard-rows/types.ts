/** One row of the standards catalogue as its pages show it. */
export interface StandardSample {
  code: string
  name: string
  status: string
  updated: string
}

/** The standards pages carry no catalogue from the server yet: every row shows this sample. */
export const STANDARD_SAMPLE: StandardSample = {
  code: 'GB97062421',
  name: '标准名称标准名称标准名称标准名称',
  status: '即将实施',
  updated: '2021-03-10',
}

/** How many sample rows the pages show. */
export const STANDARD_SAMPLE_ROWS = 10

/** The two catalogues of the tab strip; a tab only marks itself current. */
export const STANDARD_TABS = [
  { type: 0, label: '国家标准' },
  { type: 1, label: '行业标准' },
] as const
