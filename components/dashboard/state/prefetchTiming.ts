// When the home fetches pictures ahead. Kept apart from the fetching itself so that the browser
// checks can wait for these steps without loading the image layer.

/** The focus rests this long on a card before its pictures and its neighbours' are fetched ahead. */
export const PREFETCH_AFTER_MS = 120;
/** The first backdrop of a batch fetched ahead waits this long, and each next one this much more. */
export const BATCH_FIRST_DELAY_MS = 500;
export const BATCH_STEP_MS = 200;
/** How many spotlight backdrops are fetched ahead when the spotlight changes. */
export const SPOTLIGHT_PREFETCH = 3;
/** The delay of the last spotlight backdrop fetched ahead. */
export const SPOTLIGHT_PREFETCH_LAST_MS = BATCH_FIRST_DELAY_MS + (SPOTLIGHT_PREFETCH - 1) * BATCH_STEP_MS;
