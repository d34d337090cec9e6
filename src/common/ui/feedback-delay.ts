/**
 * How long a wait lasts before the app shows that it is waiting (the loading mask, a button's
 * spinner): an answer within it would only make them flash.
 */
export const FEEDBACK_DELAY = 250
