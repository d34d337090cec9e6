import type { InfoEntry } from '@/common/records/board'

/** A job's salary: "面议" when negotiable, else its range in 元 a month. */
export const salaryText = (job: Pick<InfoEntry, 'is_face' | 'salary_min' | 'salary_max'>): string =>
  String(job.is_face) === '1' ? '面议' : `${job.salary_min ?? ''}-${job.salary_max ?? ''}元/月`
