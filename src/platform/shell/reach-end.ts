// How close to the end of a list (px) the next page is asked for: the one distance of every list, of
// the page's reach-bottom as of a list's end sentinel (kept apart from the sentinel's looker, which
// no first screen needs).
export const REACH_END = 60
